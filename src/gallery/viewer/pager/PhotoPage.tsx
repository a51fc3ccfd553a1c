/*
 * Shows one picture of the pager, sized to fit its box, with a progress ring or an error icon in
 * its place until it can be drawn. The cached load gives the image source, the image element then
 * reports its natural size, and that size goes to the shared zoom, which writes its transform
 * straight to the element. Until the size is known the wrapper is rendered but hidden, since the
 * image must be in the document to load.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { materialIcons } from '#/app/theme/materialIcons';
import type { Picture } from '#/gallery/Picture';
import { loadedFraction, useCachedPicture } from '#/gallery/view/useCachedPicture';
import type { NetworkImageCache } from '#/platform/imageCache/port';
import { flyFrom, heroTagAttribute } from '#/ui/hero';
import { MaterialIcon } from '#/ui/MaterialIcon';
import { ProgressIndicator } from '#/ui/ProgressIndicator';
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

/** One page of the viewer: the picture centred at its zoom, a progress ring while it loads. */
export function PhotoPage({ picture, heroTag, zoom, box, imageCache, flightSource }: PhotoPageProps) {
  const [load, markFailed] = useCachedPicture(imageCache, picture.image.url);
  // The drawn picture's own size, once the element has it.
  const [drawn, setDrawn] = useState<{ readonly src: string; readonly natural: Size }>();
  const hero = useRef<HTMLDivElement>(null);
  const flown = useRef(false);

  // A size measured for an earlier source is ignored, so after a change of picture the page hides
  // again until the new image reports its own size.
  const natural = load.kind === 'ready' && drawn?.src === load.drawn ? drawn.natural : undefined;
  const size = natural && initialSize(box, natural);
  // Kept stable per zoom: a new function on each render would make the ref detach and attach
  // again, and each attach rewrites the transform without its transition.
  const attach = useCallback((element: HTMLImageElement | null) => zoom.attach(element), [zoom]);
  // With no natural size the zoom has no bounds, so a pinch does nothing until the image has
  // loaded.
  useLayoutEffect(() => zoom.layout(box, natural), [zoom, box, natural]);

  // Before paint, so the picture never shows at its place ahead of the flight.
  useLayoutEffect(() => {
    // Marked as flown even when no source box is found, so a later change of size never starts a
    // flight.
    if (!natural || flown.current || !hero.current) return;
    flown.current = true;
    const from = flightSource?.();
    if (from) flyFrom(hero.current, from);
  }, [natural, flightSource]);

  return (
    <div class="photo-page" style={{ width: `${box.width}px`, height: `${box.height}px` }}>
      {load.kind === 'loading' && (
        <div class="photo-page-center">
          <ProgressIndicator value={loadedFraction(load.progress)} strokeWidth={4} />
        </div>
      )}
      {(load.kind === 'failed' || load.kind === 'tooLarge') && (
        <div class="photo-page-center">
          <MaterialIcon
            codePoint={materialIcons.error}
            size={40}
            color="var(--color-error)"
            label={load.kind === 'tooLarge' ? 'Picture is too large to show' : 'Picture failed to load'}
          />
        </div>
      )}
      {load.kind === 'ready' && (
        <div
          ref={hero}
          class="photo-hero"
          {...{ [heroTagAttribute]: heroTag }}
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
            src={load.drawn}
            alt={picture.name}
            decoding="async"
            draggable={false}
            onLoad={(event) => {
              const img = event.currentTarget;
              setDrawn({ src: load.drawn, natural: { width: img.naturalWidth, height: img.naturalHeight } });
            }}
            onError={markFailed}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The size at which the zoom's transform factor is 1, as that factor is relative to the contained
 * scale. A 1000 by 500 picture in a 400 by 800 box gets scale 0.4 and becomes 400 by 200, placed
 * at left 0 and top 300.
 */
function initialSize(box: Size, natural: Size): Size {
  const scale = containedScale(box, natural);
  return { width: natural.width * scale, height: natural.height * scale };
}
