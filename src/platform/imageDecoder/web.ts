import type { ImageDecoder, ImageSize } from './port';

/** Fetches the file and decodes it off the page, reading its pixel size. */
export class WebImageDecoder implements ImageDecoder {
  async decodeSize(url: string): Promise<ImageSize> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Image not found: ${url} (${response.status})`);
    const bitmap = await createImageBitmap(await response.blob());
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }
}
