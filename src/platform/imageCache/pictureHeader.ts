import type { ImageSize } from '#/platform/imageDecoder/port';

/** Enough of a file to find its size in pixels in every format read here. */
export const headerBytes = 256 * 1024;

const u16be = (b: Uint8Array, i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u16le = (b: Uint8Array, i: number) => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, i: number) => u16le(b, i) | ((b[i + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, i: number) => u16be(b, i) * 0x10000 + u16be(b, i + 2);
const text = (b: Uint8Array, i: number, length: number) => String.fromCharCode(...b.subarray(i, i + length));

function png(b: Uint8Array): ImageSize | undefined {
  if (b.length < 24 || text(b, 1, 3) !== 'PNG' || text(b, 12, 4) !== 'IHDR') return undefined;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

function gif(b: Uint8Array): ImageSize | undefined {
  if (b.length < 10 || text(b, 0, 3) !== 'GIF') return undefined;
  return { width: u16le(b, 6), height: u16le(b, 8) };
}

function webp(b: Uint8Array): ImageSize | undefined {
  if (b.length < 30 || text(b, 0, 4) !== 'RIFF' || text(b, 8, 4) !== 'WEBP') return undefined;
  switch (text(b, 12, 4)) {
    case 'VP8 ':
      return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    case 'VP8L': {
      const bits = (b[21] ?? 0) | ((b[22] ?? 0) << 8) | ((b[23] ?? 0) << 16) | ((b[24] ?? 0) << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case 'VP8X':
      return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
    default:
      return undefined;
  }
}

// Start-of-frame markers: every coding process (baseline, progressive, lossless, arithmetic).
const frameMarkers = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpeg(b: Uint8Array): ImageSize | undefined {
  if (b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1] ?? 0;
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (frameMarkers.has(marker)) return { width: u16be(b, i + 7), height: u16be(b, i + 5) };
    const standalone = marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8);
    i += standalone ? 2 : 2 + u16be(b, i + 2);
  }
  return undefined;
}

/** AVIF and HEIF: the largest of the image-spatial-extent properties (the primary image's). */
function heif(b: Uint8Array): ImageSize | undefined {
  if (b.length < 12 || text(b, 4, 4) !== 'ftyp') return undefined;
  let best: ImageSize | undefined;
  for (let i = 8; i + 16 <= b.length; i++) {
    if (b[i] !== 0x69 || text(b, i, 4) !== 'ispe') continue;
    const size = { width: u32be(b, i + 8), height: u32be(b, i + 12) };
    if (best === undefined || size.width * size.height > best.width * best.height) best = size;
  }
  return best;
}

/**
 * A picture's size in pixels from the start of its file (PNG, JPEG, GIF, WebP, AVIF/HEIF),
 * without decoding it; undefined when the bytes are none of these or are cut short.
 */
export function pictureDimensions(bytes: Uint8Array): ImageSize | undefined {
  return png(bytes) ?? gif(bytes) ?? webp(bytes) ?? jpeg(bytes) ?? heif(bytes);
}
