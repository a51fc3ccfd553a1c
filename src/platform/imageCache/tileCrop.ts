import type { ImageSize } from '#/platform/imageDecoder/port';

/** The centred square of a picture that a square tile shows (as the view's cover fit does). */
export interface SquareCrop {
  readonly x: number;
  readonly y: number;
  /** The square's side in the picture's pixels. */
  readonly side: number;
  /** The side to scale it to: the tile's pixels, never more than the picture has. */
  readonly size: number;
}

export function squareCrop(natural: ImageSize, tilePixels: number): SquareCrop {
  if (!(natural.width > 0 && natural.height > 0)) throw new RangeError('The picture has no size');
  const side = Math.min(natural.width, natural.height);
  return {
    x: Math.floor((natural.width - side) / 2),
    y: Math.floor((natural.height - side) / 2),
    side,
    size: Math.max(1, Math.min(side, Math.round(tilePixels))),
  };
}
