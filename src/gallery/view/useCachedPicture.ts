import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { PictureTooLargeError } from '#/platform/imageCache/errors';
import type {
  LoadProgress,
  NetworkImageCache,
  TileImageCache,
  TilePicture,
} from '#/platform/imageCache/port';

/** A picture read through the picture cache, as a view shows it. */
export type LoadedPicture<Drawn> =
  | { readonly kind: 'loading'; readonly progress: LoadProgress | undefined }
  | { readonly kind: 'ready'; readonly drawn: Drawn }
  | { readonly kind: 'failed' }
  | { readonly kind: 'tooLarge' };

/** How much of a load is done, 0 to 1, when the size is known. */
export const loadedFraction = (progress: LoadProgress | undefined): number | undefined =>
  progress?.total ? Math.min(1, progress.loaded / progress.total) : undefined;

/** What a view loads its picture through: the picture cache, or the tile cache. */
type PictureLoads = Pick<NetworkImageCache, 'load'>;
type TileLoads = Pick<TileImageCache, 'loadTile'>;

type Loader<Source, Drawn> = (
  source: Source,
  url: string,
  onProgress: (progress: LoadProgress) => void,
  signal: AbortSignal,
) => Promise<Drawn>;

const address: Loader<PictureLoads, string> = (images, url, onProgress, signal) =>
  images.load(url, onProgress, signal);
const tile: Loader<TileLoads, TilePicture> = (tiles, url, onProgress, signal) =>
  tiles.loadTile(url, onProgress, signal);
/** A tile's bitmap that came after its view gave it up is freed at once. */
const freeTile = (picture: TilePicture) => {
  if (picture.kind === 'bitmap') picture.bitmap.close();
};

/**
 * Loads `url` through the picture cache as an address an image draws, with its progress, and
 * gives it up when the address changes, `attempt` rises (a retry) or the view goes. The second
 * value marks the picture as failed (an element that could not draw what the cache gave).
 */
export const useCachedPicture = (images: PictureLoads, url: string | undefined, attempt = 0) =>
  useLoadedPicture(images, address, url, attempt);

/**
 * Whether the view draws its load's progress at the moment. While it does not, progress renders
 * nothing; the first render after it does has the latest.
 */
export interface ProgressShown {
  readonly current: boolean;
}

const alwaysShown: ProgressShown = { current: true };

/** As `useCachedPicture`, for a gallery tile: its bitmap, or an address. */
export const useTilePicture = (
  tiles: TileLoads,
  url: string | undefined,
  attempt = 0,
  progressShown: ProgressShown = alwaysShown,
) => useLoadedPicture(tiles, tile, url, attempt, freeTile, progressShown);

const keepDrawn = () => {};

const startedLoading = { kind: 'loading', progress: undefined } as const;

function useLoadedPicture<Source, Drawn>(
  source: Source,
  load: Loader<Source, Drawn>,
  url: string | undefined,
  attempt: number,
  free: (drawn: Drawn) => void = keepDrawn,
  progressShown: ProgressShown = alwaysShown,
): readonly [LoadedPicture<Drawn>, () => void] {
  const [picture, setPicture] = useState<LoadedPicture<Drawn>>(startedLoading);
  // The latest progress of the load under way, whether or not it has been drawn.
  const latest = useRef<LoadProgress | undefined>(undefined);
  useEffect(() => {
    void attempt;
    latest.current = undefined;
    if (url === undefined) return;
    // The same state as a view's first: a tile that has just come is not rendered again for it.
    setPicture(startedLoading);
    const abort = new AbortController();
    let settled = false;
    const unlessGivenUp = (next: LoadedPicture<Drawn>) => {
      if (!abort.signal.aborted) setPicture(next);
    };
    // Progress is drawn once a frame at most: chunks that arrive together render once.
    let frame: number | undefined;
    const drawProgress = () => {
      frame = undefined;
      if (!settled && latest.current !== undefined)
        unlessGivenUp({ kind: 'loading', progress: latest.current });
    };
    const onProgress = (progress: LoadProgress) => {
      if (abort.signal.aborted) return;
      latest.current = progress;
      if (progressShown.current) frame ??= requestAnimationFrame(drawProgress);
    };
    const settle = (next: LoadedPicture<Drawn>) => {
      settled = true;
      unlessGivenUp(next);
    };
    load(source, url, onProgress, abort.signal).then(
      (drawn) => {
        if (abort.signal.aborted) free(drawn);
        else settle({ kind: 'ready', drawn });
      },
      (error: unknown) => settle({ kind: error instanceof PictureTooLargeError ? 'tooLarge' : 'failed' }),
    );
    return () => {
      abort.abort();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [source, load, url, attempt, free, progressShown]);
  const markFailed = useCallback(() => setPicture({ kind: 'failed' }), []);
  const shown =
    picture.kind === 'loading' && picture.progress !== latest.current
      ? { kind: 'loading' as const, progress: latest.current }
      : picture;
  return [shown, markFailed];
}
