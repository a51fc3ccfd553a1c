/*
 * Builds a folder that a static server can serve as the baseline for the scroll measurement. The
 * work runs in two passes: a temporary browser page turns each JPEG sample into one square tile,
 * then the requested number of names is linked to those tiles in rotation and placed in the HTML.
 * Positions and the list's height come from the gallery's own layout functions, so both grids
 * share one geometry. The markup carries the attributes that the scrolling code reads.
 */
import { link, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { contentHeight, galleryGrid, gridLayout, tileBox } from '../../src/gallery/view/gridLayout';
import { gridSelector } from './measure';

/** The floor page's folder: its page and its tile pictures. */
export interface FloorGrid {
  readonly dir: string;
  /**
   * File name relative to `dir`; the caller appends it to the origin of the server started on
   * `dir`.
   */
  readonly page: string;
}

/**
 * The bare minimum a scrolled grid of pictures costs: one static page of `count` square
 * pictures in the gallery's two columns, each already made at the tile's pixel size (the sample
 * pictures, cropped and scaled once by the browser), each at an address of its own so that each
 * is decoded as the gallery's are. No script runs in it.
 */
export async function makeFloorGrid(
  browser: Browser,
  samplesDir: string,
  outDir: string,
  count: number,
  viewport: { width: number; height: number; deviceScaleFactor: number },
): Promise<FloorGrid> {
  // `link` below fails on a name that already exists, so tiles left by an earlier run must go
  // first.
  await rm(outDir, { recursive: true, force: true });
  await mkdir(join(outDir, 'tiles'), { recursive: true });
  const layout = gridLayout(viewport.width);
  // Device pixels, rounded up: a 360-pixel width in two columns at scale 3 gives 540.
  const pixels = Math.ceil((viewport.width / galleryGrid.columns) * viewport.deviceScaleFactor);
  const sources = (await readdir(samplesDir)).filter((f) => f.endsWith('.jpg')).sort();
  const page = await browser.newPage();
  const made: string[] = [];
  try {
    for (const [i, file] of sources.entries()) {
      // The bytes cross into the page and back as base64 text, since `evaluate` passes serialised
      // values.
      const bytes = (await readFile(join(samplesDir, file))).toString('base64');
      const small = await page.evaluate(
        async ({ bytes, pixels }) => {
          const blob = new Blob([Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0))]);
          const full = await createImageBitmap(blob);
          // The largest centred square: a 1200 x 800 picture gives side 800, cut from x 200, y 0.
          const side = Math.min(full.width, full.height);
          const tile = await createImageBitmap(
            full,
            Math.floor((full.width - side) / 2),
            Math.floor((full.height - side) / 2),
            side,
            side,
            { resizeWidth: pixels, resizeHeight: pixels, resizeQuality: 'medium' },
          );
          const canvas = new OffscreenCanvas(pixels, pixels);
          canvas.getContext('2d')?.drawImage(tile, 0, 0);
          const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
          let text = '';
          for (const b of new Uint8Array(await out.arrayBuffer())) text += String.fromCharCode(b);
          return btoa(text);
        },
        { bytes, pixels },
      );
      const name = `made-${i}.jpg`;
      await writeFile(join(outDir, 'tiles', name), Buffer.from(small, 'base64'));
      made.push(name);
    }
  } finally {
    await page.close();
  }
  // Without this check, `index % 0` would be NaN and the links would have no source.
  if (made.length === 0) throw new Error(`No sample pictures in ${samplesDir}`);
  const cells: string[] = [];
  for (let index = 0; index < count; index++) {
    const name = `tile-${index + 1}.jpg`;
    await link(join(outDir, 'tiles', made[index % made.length]!), join(outDir, 'tiles', name));
    const box = tileBox(layout, index);
    // The finger scroll reads `aria-setsize` as the grid's size and `aria-posinset` to see whether
    // the last wanted picture is in view.
    cells.push(
      `<li aria-posinset="${index + 1}" aria-setsize="${count}" style="top:${box.top}px;left:${box.left}px;width:${box.size}px;height:${box.size}px"><img src="tiles/${name}" alt="" decoding="async"></li>`,
    );
  }
  // Takes the quoted value out of the selector, so that `gridSelector` finds this grid as it finds
  // the app's.
  const key = gridSelector.match(/"(.*)"/)?.[1] ?? '';
  // The cells are absolutely positioned and add no height, so the list needs an explicit one to
  // scroll.
  const html = `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title><style>
html,body{margin:0;height:100%}body{display:flex;flex-direction:column}
header{flex:none;height:56px;background:#333}
.grid{flex:1 1 auto;min-height:0;overflow-y:auto;overflow-x:hidden;overscroll-behavior-y:contain}
ul{position:relative;margin:0;padding:0;list-style:none;height:${contentHeight(layout, count)}px}
li{position:absolute;contain:strict}
img{display:block;width:100%;height:100%;object-fit:cover}
</style></head><body><header></header><div class="grid" data-key="${key}"><ul>${cells.join('')}</ul></div></body></html>`;
  await writeFile(join(outDir, 'index.html'), html);
  return { dir: outDir, page: 'index.html' };
}
