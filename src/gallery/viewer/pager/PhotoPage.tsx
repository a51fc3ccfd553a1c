import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { PictureTooLargeError } from '../../../platform/imageCache/pictureLimits';
import type { LoadProgress, NetworkImageCache } from '../../../platform/imageCache/port';
import { flyFrom } from '../../../ui/hero';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { ProgressIndicator } from '../../../ui/ProgressIndicator';
import type { Picture } from '../../Picture';
import type { PhotoZoom } from './PhotoZoom';
import { containedScale, type Size } from './scaleModel';

export interface PhotoPageProps {
  readonly picture: Picture;
  readonly heroTag: string;
  readonly zoom: PhotoZoom;
  readonly box: Size;
  readonly imageCache: Pick<NetworkImageCache, 'load'>;
  /** The box the picture flies in from (the tapped tile), for the first page shown only. */
  readonly flightSource?: (() => DOMRect | undefined) | undefined;
}

type Load =
  | { readonly kind: 'loading'; readonly progress: LoadProgress | undefined }
  | { readonly kind: 'loaded'; readonly src: string; readonly natural?: Size }
  | { readonly kind: 'failed'; readonly tooLarge?: boolean };

/** One page of the viewer: the picture centred at its zoom, a progress ring while it loads. */
export function PhotoPage({ picture, heroTag, zoom, box, imageCache, flightSource }: PhotoPageProps) {
  const [load, setLoad] = useState<Load>({ kind: 'loading', progress: undefined });
  const hero = useRef<HTMLDivElement>(null);
  const flown = useRef(false);
  const url = picture.image.url;

  useEffect(() => {
    const abort = new AbortController();
    setLoad({ kind: 'loading', progress: undefined });
    imageCache
      .load(url, (progress) => !abort.signal.aborted && setLoad({ kind: 'loading', progress }), abort.signal)
      .then(
        (src) => !abort.signal.aborted && setLoad({ kind: 'loaded', src }),
        (error: unknown) =>
          !abort.signal.aborted &&
          setLoad({ kind: 'failed', tooLarge: error instanceof PictureTooLargeError }),
      );
    return () => abort.abort();
  }, [url, imageCache]);

  const natural = load.kind === 'loaded' ? load.natural : undefined;
  const size = natural && initialSize(box, natural);
  const attach = useCallback((element: HTMLImageElement | null) => zoom.attach(element), [zoom]);
  useLayoutEffect(() => zoom.layout(box, natural), [zoom, box, natural]);

  // Before paint, so the picture never shows at its place ahead of the flight.
  useLayoutEffect(() => {
    if (!natural || flown.current || !hero.current) return;
    flown.current = true;
    const from = flightSource?.();
    if (from) flyFrom(hero.current, from);
  }, [natural, flightSource]);

  return (
    <div class="photo-page" style={{ width: `${box.width}px`, height: `${box.height}px` }}>
      {load.kind === 'loading' && (
        <div class="photo-page-center">
          <ProgressIndicator value={progressValue(load.progress)} strokeWidth={4} />
        </div>
      )}
      {load.kind === 'failed' && (
        <div class="photo-page-center">
          <MaterialIcon
            codePoint={0xe237}
            size={40}
            color="var(--color-error)"
            label={load.tooLarge ? 'Picture is too large to show' : 'Picture failed to load'}
          />
        </div>
      )}
      {load.kind === 'loaded' && (
        <div
          ref={hero}
          class="photo-hero"
          data-hero={heroTag}
          style={
            size
              ? {
                  width: `${size.width}px`,
                  height: `${size.height}px`,
                  left: `${(box.width - size.width) / 2}px`,
                  top: `${(box.height - size.height) / 2}px`,
                }
              : { visibility: 'hidden' }
          }
        >
          <img
            ref={attach}
            class="photo-image"
            src={load.src}
            alt={picture.name}
            decoding="async"
            draggable={false}
            onLoad={(event) => {
              const img = event.currentTarget;
              setLoad({
                kind: 'loaded',
                src: load.src,
                natural: { width: img.naturalWidth, height: img.naturalHeight },
              });
            }}
            onError={() => setLoad({ kind: 'failed' })}
          />
        </div>
      )}
    </div>
  );
}

const progressValue = (progress: LoadProgress | undefined): number | undefined =>
  progress?.total ? Math.min(1, progress.loaded / progress.total) : undefined;

function initialSize(box: Size, natural: Size): Size {
  const scale = containedScale(box, natural);
  return { width: natural.width * scale, height: natural.height * scale };
}
