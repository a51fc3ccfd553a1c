import type { Locator } from 'playwright-core';

/**
 * A tile's picture element: an image drawn from an address, or a canvas holding the bitmap
 * decoded for the tile.
 */
export const tilePicture = '.picture-tile-image';

/** How many of the tile pictures under `scope` show their picture (decoded, not broken). */
export const drawnTilePictures = (scope: Locator): Promise<number> =>
  scope
    .locator(tilePicture)
    .evaluateAll(
      (pictures) =>
        pictures.filter((p) =>
          p instanceof HTMLCanvasElement
            ? p.width > 0
            : (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0,
        ).length,
    );

/** Whether the tile picture `picture` shows its picture; false while there is none. */
export const tilePictureDrawn = (picture: Locator): Promise<boolean> =>
  picture
    .evaluate((p) =>
      p instanceof HTMLCanvasElement
        ? p.width > 0
        : (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0,
    )
    .catch(() => false);
