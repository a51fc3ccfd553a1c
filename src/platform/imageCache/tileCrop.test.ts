import { describe, expect, it } from 'vitest';
import { squareCrop } from './tileCrop';

describe('squareCrop', () => {
  it.each([
    // a phone picture in a 540-pixel tile: its middle square, scaled down
    [{ width: 1080, height: 2400 }, 540, { x: 0, y: 660, side: 1080, size: 540 }],
    [{ width: 2400, height: 1080 }, 540, { x: 660, y: 0, side: 1080, size: 540 }],
    // a small picture is never scaled up
    [{ width: 300, height: 200 }, 540, { x: 50, y: 0, side: 200, size: 200 }],
    [{ width: 1, height: 1 }, 0.2, { x: 0, y: 0, side: 1, size: 1 }],
  ])('%j in a tile of %d pixels: %j', (natural, tile, crop) => {
    expect(squareCrop(natural, tile)).toEqual(crop);
  });

  it('refuses a picture without a size', () => {
    expect(() => squareCrop({ width: 0, height: 10 }, 540)).toThrow(RangeError);
  });
});
