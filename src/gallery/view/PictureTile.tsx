import { useEffect, useState } from 'preact/hooks';
import type { GalleryConfig } from '../../app/config/model';
import type { LoadProgress, NetworkImageCache } from '../../platform/imageCache/port';
import { MaterialIcon } from '../../ui/MaterialIcon';
import type { Picture } from '../Picture';
import { CircularProgress } from './CircularProgress';

export interface PictureTileProps {
  readonly pictures: readonly Picture[];
  readonly index: number;
  readonly config: GalleryConfig;
  readonly images: NetworkImageCache;
  readonly onOpen: (pictures: readonly Picture[], index: number) => void;
}

type TileImage =
  | { readonly kind: 'loading'; readonly progress: LoadProgress | undefined }
  | { readonly kind: 'ready'; readonly src: string }
  | { readonly kind: 'failed' };

const errorIcon = 0xe237;

/** A square picture of the grid; a tap opens the viewer on it. */
export function PictureTile({ pictures, index, images, onOpen }: PictureTileProps) {
  const picture = pictures[index];
  const url = picture?.image.url;
  const [image, setImage] = useState<TileImage>({ kind: 'loading', progress: undefined });

  useEffect(() => {
    if (url === undefined) return;
    setImage({ kind: 'loading', progress: undefined });
    const controller = new AbortController();
    images
      .load(url, (progress) => setImage({ kind: 'loading', progress }), controller.signal)
      .then(
        (src) => setImage({ kind: 'ready', src }),
        () => {
          if (!controller.signal.aborted) setImage({ kind: 'failed' });
        },
      );
    return () => controller.abort();
  }, [url, images]);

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
          <CircularProgress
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
      </div>
    </button>
  );
}
