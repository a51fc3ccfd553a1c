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
    images
      .load(url, (progress) => unlessGivenUp({ kind: 'loading', progress }), abort.signal)
      .then(
        (src) => unlessGivenUp({ kind: 'ready', src }),
        (error: unknown) =>
          unlessGivenUp({ kind: error instanceof PictureTooLargeError ? 'tooLarge' : 'failed' }),
      );
    return () => abort.abort();
  }, [images, url, attempt]);
  const markFailed = useCallback(() => setPicture({ kind: 'failed' }), []);
  return [picture, markFailed];
}
