/*
 * Draws one grid picture as a button whose content follows the state of its load: the picture, its
 * progress, or an error icon. The load hook and the hold-back hook depend on each other, so the
 * tile passes the second one's answer back to the first through a ref. A retry is a rise of the
 * attempt number, which a new refresh round causes for a failed tile.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { materialIcons } from '#/app/theme/materialIcons';
import type { Picture } from '#/gallery/Picture';
import type { TileImageCache } from '#/platform/imageCache/port';
import { heroTagAttribute } from '#/ui/hero';
import { MaterialIcon } from '#/ui/MaterialIcon';
import { ProgressIndicator } from '#/ui/ProgressIndicator';
import { TileBitmap } from './TileBitmap';
import { type TileIndicator, tileIndicator, tileIndicatorDelayMs } from './tileIndicator';
import { useTilePicture } from './useCachedPicture';
import { useHeldBack } from './useHeldBack';

export interface PictureTileProps {
  readonly picture: Picture;
  readonly index: number;
  readonly tiles: Pick<TileImageCache, 'loadTile'>;
  readonly onOpen: (index: number) => void;
  /** Rises after each pull-to-refresh: a tile whose picture failed loads it again. */
  readonly retryRound?: number;
}

/** A square picture of the grid; a tap opens the viewer on it. */
export function PictureTile({ picture, index, tiles, onOpen, retryRound = 0 }: PictureTileProps) {
  const url = picture.image.url;
  const [attempt, setAttempt] = useState(0);
  // A held-back indicator draws nothing: the load's progress renders the tile only once it shows.
  const progressShown = useRef(false);
  const [image, markFailed] = useTilePicture(tiles, url, attempt, progressShown);
  // A picture that is too large does not count as failed, so a refresh leaves its icon in place.
  const failed = image.kind === 'failed';
  // Starts at the current round, so a tile first mounted in round 3 does not take that round for a
  // new one.
  const seenRound = useRef(retryRound);
  // The attempt is part of the key, so a retry of the same address has a key of its own: first
  // url#0, then url#1.
  const heldBack = useHeldBack(tileIndicatorDelayMs, image.kind === 'loading', `${url}#${attempt}`);
  // Known only after the load hook has been called, hence a ref written here; writing it renders
  // nothing.
  progressShown.current = !heldBack;

  // A round is marked as seen even when the picture has not failed. The effect also runs when the
  // failure arrives, and without that mark a picture failing after round 2 would retry at once
  // instead of waiting for round 3.
  useEffect(() => {
    if (retryRound === seenRound.current) return;
    seenRound.current = retryRound;
    if (failed) setAttempt((n) => n + 1);
  }, [retryRound, failed]);

  return (
    <button
      type="button"
      class="picture-tile"
      aria-label={picture.name}
      onClick={() => onOpen(index)}
      {...{ [heroTagAttribute]: String(index) }}
    >
      {image.kind === 'ready' &&
        (image.drawn.kind === 'bitmap' ? (
          <TileBitmap class="picture-tile-image" bitmap={image.drawn.bitmap} label={picture.name} />
        ) : (
          <img
            class="picture-tile-image"
            src={image.drawn.src}
            alt={picture.name}
            decoding="async"
            draggable={false}
            onError={markFailed}
          />
        ))}
      {image.kind === 'loading' && (
        <TileProgress indicator={tileIndicator(image.progress, heldBack)} label={`Loading ${picture.name}`} />
      )}
      {image.kind === 'failed' && (
        <MaterialIcon
          codePoint={materialIcons.error}
          class="picture-tile-error"
          color="var(--color-error-color)"
          label={`${picture.name} could not be loaded`}
        />
      )}
      {image.kind === 'tooLarge' && (
        <MaterialIcon
          codePoint={materialIcons.error}
          class="picture-tile-error"
          color="var(--color-error-color)"
          label={`${picture.name} is too large to show`}
        />
      )}
    </button>
  );
}

function TileProgress({ indicator, label }: { readonly indicator: TileIndicator; readonly label: string }) {
  switch (indicator.kind) {
    case 'none':
      return null;
    case 'spinning':
      return <ProgressIndicator class="picture-tile-progress" label={label} />;
    case 'fraction':
      return <ProgressIndicator class="picture-tile-progress" label={label} value={indicator.value} />;
  }
}
