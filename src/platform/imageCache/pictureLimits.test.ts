/*
 * Checks the two steps that judge a picture before its decode. Real files encoded by `sharp` go
 * through `pictureDimensions`, which must find their size in the header bytes, and plain numbers
 * go through `decodePlan`, which must refuse a size or choose the one to decode at.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { pictureDimensions } from './pictureHeader';
import { decodePlan, type PictureLimits } from './pictureLimits';

/**
 * The sides differ, so a parser that swaps width and height fails.
 */
const picture = (format: 'png' | 'jpeg' | 'webp' | 'gif' | 'avif', options = {}) =>
  sharp({ create: { width: 37, height: 23, channels: 3, background: '#369' } })
    .toFormat(format, options)
    .toBuffer()
    .then((buffer) => new Uint8Array(buffer));

describe('pictureDimensions', () => {
  it.each([
    { format: 'png' as const },
    { format: 'jpeg' as const },
    { format: 'jpeg' as const, options: { progressive: true } },
    { format: 'webp' as const },
    { format: 'webp' as const, options: { lossless: true } },
    { format: 'gif' as const },
    { format: 'avif' as const },
  ])('reads 37 x 23 from the header of a $format $options', async ({ format, options }) => {
    expect(pictureDimensions(await picture(format, options))).toEqual({ width: 37, height: 23 });
  });

  it('reads a JPEG whose size follows metadata segments', async () => {
    const jpeg = await sharp({ create: { width: 37, height: 23, channels: 3, background: '#369' } })
      .withMetadata({ exif: { IFD0: { Copyright: 'x'.repeat(5000) } } })
      .jpeg()
      .toBuffer();
    expect(pictureDimensions(new Uint8Array(jpeg))).toEqual({ width: 37, height: 23 });
  });

  // The cut JPEG has 7 bytes, too few for the marker loop to start, so it ends without a size.
  it.each([
    { case: 'text', bytes: new TextEncoder().encode('this is not a picture') },
    { case: 'nothing', bytes: new Uint8Array() },
    { case: 'a JPEG cut before its size', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a]) },
  ])('knows no size for $case', ({ bytes }) => {
    expect(pictureDimensions(bytes)).toBeUndefined();
  });
});

describe('decodePlan', () => {
  // The limit is 10,000 pixels; `decodePlan` does not read `maxBytes`.
  const limits: PictureLimits = { maxBytes: 1000, maxPixels: 100 * 100 };
  // For 100x50 wanted at 20x20 the larger ratio, 0.4, wins over 0.2 and gives 40x20, which covers
  // both sides. For 30x20 wanted at 60x60 the ratio 3 is capped at 1. The empty picture has 0
  // pixels, under the limit, so it needs its own refusal.
  it.each([
    {
      case: 'within the limit',
      natural: { width: 100, height: 100 },
      wanted: undefined,
      plan: 'decode 100x100',
    },
    { case: 'one pixel over', natural: { width: 101, height: 100 }, wanted: undefined, plan: 'tooLarge' },
    { case: 'a huge square', natural: { width: 20000, height: 20000 }, wanted: undefined, plan: 'tooLarge' },
    { case: 'empty', natural: { width: 0, height: 10 }, wanted: undefined, plan: 'tooLarge' },
    {
      case: 'larger than wanted',
      natural: { width: 100, height: 50 },
      wanted: { width: 20, height: 20 },
      plan: 'decode 40x20',
    },
    {
      case: 'smaller than wanted',
      natural: { width: 30, height: 20 },
      wanted: { width: 60, height: 60 },
      plan: 'decode 30x20',
    },
  ])('$case: $plan', ({ natural, wanted, plan }) => {
    const result = decodePlan(natural, limits, wanted);
    expect(result.kind === 'decode' ? `decode ${result.width}x${result.height}` : result.kind).toBe(plan);
  });
});
