import type { ImageDecoder, ImageSize } from './port';

/** Sizes by address; an address without one fails as a missing file would. */
export class MemoryImageDecoder implements ImageDecoder {
  readonly decoded: string[] = [];
  constructor(readonly sizes: Map<string, ImageSize> = new Map()) {}
  async decodeSize(url: string): Promise<ImageSize> {
    this.decoded.push(url);
    const size = this.sizes.get(url);
    if (size === undefined) throw new Error(`Image not found: ${url}`);
    return size;
  }
}
