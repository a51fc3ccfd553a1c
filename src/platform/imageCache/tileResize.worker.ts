/// <reference lib="webworker" />
// Decodes a picture's file and scales it to a tile's square, off the page's thread. Where asked,
// the tile's bitmap goes to the page first, drawn as it comes; a small picture of it follows (the
// page draws it from its address, decoding it off its thread), for drawing the tile again later
// without decoding its file anew. Files the download worker hands over come on a port of their
// own, and are kept in Cache Storage here once they decode: the page never holds them.
import { cacheOpener, putPicture } from './pictureDownload';
import { squareCrop } from './tileCrop';
import type { TileAnswer, TileHandOver, TileMessage } from './tileWorkers';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const answer = (message: TileAnswer, transfer: Transferable[] = []) => scope.postMessage(message, transfer);

/** Opened once: each opening is a round trip to the browser. */
const openCache = cacheOpener(caches);

async function makeTile(job: Extract<TileMessage, { kind: 'tile' }> | TileHandOver): Promise<void> {
  const { id, file, size, bitmap: wanted } = job;
  // This decode is the one that proves the file a whole picture.
  let full: ImageBitmap;
  try {
    full = await createImageBitmap(file);
  } catch (error) {
    answer({ id, broken: `The picture does not decode: ${error}` });
    return;
  }
  const keep = 'keep' in job ? job.keep : undefined;
  if (keep !== undefined) {
    // A full or unavailable cache only means the picture is fetched again next time.
    openCache(keep.cacheName)
      .then((cache) => putPicture(cache, { ...keep, blob: file }))
      .catch(() => {});
  }
  let canvas: OffscreenCanvas;
  try {
    const crop = squareCrop({ width: full.width, height: full.height }, size);
    // Cropped and scaled in one step, no picture in between.
    const tile = await createImageBitmap(full, crop.x, crop.y, crop.side, crop.side, {
      resizeWidth: crop.size,
      resizeHeight: crop.size,
      resizeQuality: 'medium',
    });
    canvas = new OffscreenCanvas(crop.size, crop.size);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D context for the tile');
    context.drawImage(tile, 0, 0);
    if (wanted) answer({ id, bitmap: tile }, [tile]);
    else tile.close();
  } catch (error) {
    answer({ id, error: String(error) });
    return;
  } finally {
    full.close();
  }
  try {
    // The address is made here: making one costs the page's thread a round trip to the browser.
    answer({
      id,
      url: URL.createObjectURL(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 })),
    });
  } catch (error) {
    answer({ id, error: String(error) });
  }
}

scope.onmessage = (event: MessageEvent<TileMessage>) => {
  const message = event.data;
  switch (message.kind) {
    case 'release':
      URL.revokeObjectURL(message.url);
      return;
    case 'files':
      message.port.onmessage = (handed: MessageEvent<TileHandOver>) => void makeTile(handed.data);
      return;
    case 'tile':
      void makeTile(message);
      return;
    default:
      message satisfies never;
  }
};

// The pool starts its other workers once this one's code is here.
answer({ id: 0 });
