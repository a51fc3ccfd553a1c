import type { LoadProgress } from '#/platform/imageCache/port';
import { loadedFraction } from './useCachedPicture';

/**
 * How long a tile's load goes without an indicator. Most tiles are built beyond the visible
 * area and get their picture, or at least its size, within it: they never start (and stop) a
 * spinning indicator, and one that shows comes with the fraction it already knows.
 */
export const tileIndicatorDelayMs = 200;

/** What a loading tile shows. */
export type TileIndicator =
  | { readonly kind: 'none' }
  | { readonly kind: 'spinning' }
  | { readonly kind: 'fraction'; readonly value: number };

/** A loading tile's indicator: held back at first, spinning only while the size is unknown. */
export function tileIndicator(progress: LoadProgress | undefined, heldBack: boolean): TileIndicator {
  if (heldBack) return { kind: 'none' };
  const value = loadedFraction(progress);
  return value === undefined ? { kind: 'spinning' } : { kind: 'fraction', value };
}
