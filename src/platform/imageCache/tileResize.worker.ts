/// <reference lib="webworker" />
// Decodes a picture and scales it to a tile's square, off the page's thread: the page then
// decodes only the small picture, at the tile's own size.
import { squareCrop } from './tileCrop';

interface TileRequest {
  readonly id: number;
  /** An object address of the page (the worker reads it: the page's policy keeps it from fetching one). */
  readonly source: string;
  readonly size: number;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<TileRequest>) => {
  const { id, source, size } = event.data;
  try {
    const full = await createImageBitmap(await (await fetch(source)).blob());
    const crop = squareCrop({ width: full.width, height: full.height }, size);
    const tile = await createImageBitmap(full, crop.x, crop.y, crop.side, crop.side, {
      resizeWidth: crop.size,
      resizeHeight: crop.size,
      resizeQuality: 'medium',
    });
    full.close();
    const canvas = new OffscreenCanvas(crop.size, crop.size);
    canvas.getContext('2d')?.drawImage(tile, 0, 0);
    tile.close();
    const small = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    scope.postMessage({ id, blob: small });
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
