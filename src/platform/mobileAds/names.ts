import type { AdRequest, AdSize } from './port';

export const defaultAdRequest: AdRequest = Object.freeze({});

/** The standard banner, 320 by 50 logical pixels. */
export const bannerSize: AdSize = Object.freeze({ width: 320, height: 50 });
