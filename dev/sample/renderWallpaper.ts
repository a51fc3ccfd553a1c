/*
 * Turns one render job into JPEG bytes: sharp rasterises the job's SVG, lays a repeated grain tile
 * over it and encodes the result at the job's quality.
 */
import sharp from 'sharp';
import { seededRandom, wallpaperSvg } from './wallpaperSvg';

export interface RenderJob {
  readonly name: string;
  readonly folder: string;
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly quality: number;
}

/**
 * Holds the promise, not the finished buffer, so renders running at the same time share one build
 * of the tile.
 */
let grain: Promise<Buffer> | undefined;

/** A fixed grain tile: it gives the pictures the entropy, and so the file size, of real photos. */
function grainTile(): Promise<Buffer> {
  if (grain === undefined) {
    const size = 256;
    const random = seededRandom(0x5eed);
    const pixels = Buffer.alloc(size * size);
    // Grey values stay between 108 and 148, centred on 128.
    for (let i = 0; i < pixels.length; i++) pixels[i] = Math.round(128 + (random() - 0.5) * 40);
    grain = sharp(pixels, { raw: { width: size, height: size, channels: 1 } })
      .png()
      .toBuffer();
  }
  return grain;
}

export async function renderWallpaper(job: RenderJob): Promise<Buffer> {
  const svg = wallpaperSvg(job.folder, job.index, job.width, job.height);
  return sharp(Buffer.from(svg))
    .composite([{ input: await grainTile(), tile: true, blend: 'soft-light' }])
    .jpeg({ quality: job.quality })
    .toBuffer();
}
