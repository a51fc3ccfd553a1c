import type { ImageSize } from '#/platform/imageDecoder/port';

/** What the app agrees to download and decode of one picture. */
export interface PictureLimits {
  /** Bytes of the file; reading stops past them. */
  readonly maxBytes: number;
  /** Pixels of a decode (4 bytes each in memory). */
  readonly maxPixels: number;
}

/** 32 MiB of file, and an 8K picture (7680 x 4320, about 133 MB decoded) at most. */
export const pictureLimits: PictureLimits = { maxBytes: 32 * 1024 * 1024, maxPixels: 7680 * 4320 };

export type DecodePlan =
  | { readonly kind: 'decode'; readonly width: number; readonly height: number }
  | { readonly kind: 'tooLarge'; readonly reason: string };

/**
 * How large to decode a picture of `natural` size: never when it has more pixels than the
 * limit, and, when the view needs only `wanted` device pixels, scaled down (keeping its
 * shape) to the smallest size that still covers them.
 */
export function decodePlan(
  natural: ImageSize,
  limits: PictureLimits = pictureLimits,
  wanted?: ImageSize,
): DecodePlan {
  const pixels = natural.width * natural.height;
  if (!(natural.width > 0 && natural.height > 0))
    return { kind: 'tooLarge', reason: 'The picture has no size' };
  if (pixels > limits.maxPixels) {
    return {
      kind: 'tooLarge',
      reason: `The picture is ${natural.width} x ${natural.height} pixels, over the limit of ${limits.maxPixels}`,
    };
  }
  if (wanted === undefined) return { kind: 'decode', width: natural.width, height: natural.height };
  const scale = Math.min(1, Math.max(wanted.width / natural.width, wanted.height / natural.height));
  return {
    kind: 'decode',
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}
