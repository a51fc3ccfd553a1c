export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Decodes an image to learn its size in pixels; fails when it cannot be loaded or decoded. */
export interface ImageDecoder {
  decodeSize(url: string): Promise<ImageSize>;
}
