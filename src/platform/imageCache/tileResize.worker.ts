/// <reference lib="webworker" />
// Decodes a picture's file and scales it to a tile's square, off the page's thread: the page
// then decodes only the small picture, at the tile's own size.
import { squareCrop } from './tileCrop';
import type { TileAnswer, TileMessage } from './tileWorkers.web';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const answer = (message: TileAnswer) => scope.postMessage(message);

scope.onmessage = async (event: MessageEvent<TileMessage>) => {
  if (event.data.kind === 'release') {
    URL.revokeObjectURL(event.data.url);
    return;
  }
  const { id, file, size } = event.data;
  // This decode is the one that proves the file a whole picture.
  let full: ImageBitmap;
  try {
    full = await createImageBitmap(file);
  } catch (error) {
    answer({ id, broken: `The picture does not decode: ${error}` });
    return;
  }
  try {
    const crop = squareCrop({ width: full.width, height: full.height }, size);
    // Cropped and scaled as it is drawn: one step, no picture in between.
    const canvas = new OffscreenCanvas(crop.size, crop.size);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D context for the tile');
    context.imageSmoothingQuality = 'medium';
    context.drawImage(full, crop.x, crop.y, crop.side, crop.side, 0, 0, crop.size, crop.size);
    // The address is made here: making one costs the page's thread a round trip to the browser.
    answer({
      id,
      url: URL.createObjectURL(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 })),
    });
  } catch (error) {
    answer({ id, error: String(error) });
  } finally {
    full.close();
  }
};

// The pool starts its other workers once this one's code is here.
answer({ id: 0 });
