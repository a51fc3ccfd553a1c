import { useCallback, useEffect, useState } from 'preact/hooks';
import { PictureTooLargeError } from '../platform/imageCache/pictureLimits';
import type { LoadProgress, NetworkImageCache } from '../platform/imageCache/port';

/** A picture read through the picture cache, as a view shows it. */
export type CachedPicture =
  | { readonly kind: 'loading'; readonly progress: LoadProgress | undefined }
  | { readonly kind: 'ready'; readonly src: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'tooLarge' };

/** How much of a load is done, 0 to 1, when the size is known. */
export const loadedFraction = (progress: LoadProgress | undefined): number | undefined =>
  progress?.total ? Math.min(1, progress.loaded / progress.total) : undefined;

/**
 * Loads `url` through the picture cache, with its progress, and gives it up when the address
 * changes, `attempt` rises (a retry) or the view goes. The second value marks the picture as
 * failed (an element that could not draw what the cache gave).
 */
export function useCachedPicture(
  images: Pick<NetworkImageCache, 'load'>,
  url: string | undefined,
  attempt = 0,
): readonly [CachedPicture, () => void] {
  const [picture, setPicture] = useState<CachedPicture>({ kind: 'loading', progress: undefined });
  useEffect(() => {
    void attempt;
    if (url === undefined) return;
    setPicture({ kind: 'loading', progress: undefined });
    const abort = new AbortController();
    const unlessGivenUp = (next: CachedPicture) => {
      if (!abort.signal.aborted) setPicture(next);
    };
    // Progress is drawn once a frame at most: chunks that arrive together render once.
    let pending: LoadProgress | undefined;
    let frame: number | undefined;
    const drawProgress = () => {
      frame = undefined;
      if (pending !== undefined) unlessGivenUp({ kind: 'loading', progress: pending });
    };
    const onProgress = (progress: LoadProgress) => {
      pending = progress;
      frame ??= requestAnimationFrame(drawProgress);
    };
    const settle = (next: CachedPicture) => {
      pending = undefined;
      unlessGivenUp(next);
    };
    images.load(url, onProgress, abort.signal).then(
      (src) => settle({ kind: 'ready', src }),
      (error: unknown) => settle({ kind: error instanceof PictureTooLargeError ? 'tooLarge' : 'failed' }),
    );
    return () => {
      abort.abort();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [images, url, attempt]);
  const markFailed = useCallback(() => setPicture({ kind: 'failed' }), []);
  return [picture, markFailed];
}
