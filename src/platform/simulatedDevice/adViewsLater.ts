import type { NativeAdFactory } from '#/platform/mobileAds/simulated/nativeAdFactory';
import { onFirstUse } from '#/platform/onFirstUse';
import type * as views from './adViews';
import type * as onScreen from './onScreen';

/** What the simulated SDKs draw with, and how they see a view come on screen. */
export interface SimulatedAdViews
  extends Pick<typeof views, 'drawInto' | 'presentOverFullScreen' | 'bannerCreative' | 'fullScreenAdView'>,
    Pick<typeof onScreen, 'whenFirstOnScreen' | 'documentChanges'> {
  readonly nativeAdFactories: ReadonlyMap<string, NativeAdFactory>;
}

/** Loads the simulated SDKs' views. */
export type AdViewsLoader = () => Promise<SimulatedAdViews>;

/**
 * The simulated phone's ad views, with the view library they draw with: their code comes with
 * the first screen's rather than with the ads' start, which draws nothing and would wait for it.
 * A view asked for before they are in is drawn once they are.
 */
export const adViewsLater: AdViewsLoader = onFirstUse(async () => {
  const [adViews, native, watching] = await Promise.all([
    import('./adViews'),
    import('#/platform/mobileAds/simulated/nativeAdFactory'),
    import('./onScreen'),
  ]);
  return {
    drawInto: adViews.drawInto,
    presentOverFullScreen: adViews.presentOverFullScreen,
    bannerCreative: adViews.bannerCreative,
    fullScreenAdView: adViews.fullScreenAdView,
    nativeAdFactories: native.nativeAdFactories,
    whenFirstOnScreen: watching.whenFirstOnScreen,
    documentChanges: watching.documentChanges,
  };
});
