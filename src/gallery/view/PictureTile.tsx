import { useEffect, useRef, useState } from 'preact/hooks';
import type { GalleryConfig } from '../../app/config/model';
import { PictureTooLargeError } from '../../platform/imageCache/pictureLimits';
import type { LoadProgress, NetworkImageCache } from '../../platform/imageCache/port';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { ProgressIndicator } from '../../ui/ProgressIndicator';
import type { Picture } from '../Picture';

export interface PictureTileProps {
  readonly pictures: readonly Picture[];
  readonly index: number;
  readonly config: GalleryConfig;
  readonly images: NetworkImageCache;
  readonly onOpen: (pictures: readonly Picture[], index: number) => void;
  /** Rises after each pull-to-refresh: a tile whose picture failed loads it again. */
  readonly retryRound?: number;
}

type TileImage =
  | { readonly kind: 'loading'; readonly progress: LoadProgress | undefined }
  | { readonly kind: 'ready'; readonly src: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'tooLarge' };

const errorIcon = 0xe237;

/** A square picture of the grid; a tap opens the viewer on it. */
export function PictureTile({ pictures, index, images, onOpen, retryRound = 0 }: PictureTileProps) {
  const picture = pictures[index];
  const url = picture?.image.url;
  const [image, setImage] = useState<TileImage>({ kind: 'loading', progress: undefined });
  const [attempt, setAttempt] = useState(0);
  const failed = image.kind === 'failed';
  const seenRound = useRef(retryRound);

  useEffect(() => {
    if (retryRound === seenRound.current) return;
    seenRound.current = retryRound;
    if (failed) setAttempt((n) => n + 1);
  }, [retryRound, failed]);

  useEffect(() => {
    void attempt;
    if (url === undefined) return;
    setImage({ kind: 'loading', progress: undefined });
    const controller = new AbortController();
    images
      .load(url, (progress) => setImage({ kind: 'loading', progress }), controller.signal)
      .then(
        (src) => setImage({ kind: 'ready', src }),
        (error: unknown) => {
          if (controller.signal.aborted) return;
          setImage({ kind: error instanceof PictureTooLargeError ? 'tooLarge' : 'failed' });
        },
      );
    return () => controller.abort();
  }, [url, images, attempt]);

  if (picture === undefined) return null;
  return (
    <button
      type="button"
      class="picture-tile"
      aria-label={picture.name}
      onClick={() => onOpen(pictures, index)}
    >
      <div class="picture-tile-hero" data-hero-tag={String(index)}>
        {image.kind === 'ready' && (
          <img
            class="picture-tile-image"
            src={image.src}
            alt={picture.name}
            decoding="async"
            draggable={false}
            onError={() => setImage({ kind: 'failed' })}
          />
        )}
        {image.kind === 'loading' && (
          <ProgressIndicator
            class="picture-tile-progress"
            label={`Loading ${picture.name}`}
            {...(image.progress?.total === undefined
              ? {}
              : { value: image.progress.loaded / image.progress.total })}
          />
        )}
        {image.kind === 'failed' && (
          <MaterialIcon
            codePoint={errorIcon}
            class="picture-tile-error"
            color="var(--color-error-color)"
            label={`${picture.name} could not be loaded`}
          />
        )}
        {image.kind === 'tooLarge' && (
          <MaterialIcon
            codePoint={errorIcon}
            class="picture-tile-error"
            color="var(--color-error-color)"
            label={`${picture.name} is too large to show`}
          />
        )}
      </div>
    </button>
  );
}
