/*
 * Checks the image files in the repository against the paths and roles the test configuration
 * names, then checks the plan the drawing script derives from that same configuration. The first
 * part reads real files, so it fails when the configuration names an image that was not drawn.
 * Importing the script draws nothing, because its main function runs only when the script itself
 * is started.
 */
import { stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { collectAssetPaths } from '../src/app/config/assets';
import { testAppConfig } from '../src/app/config/testing';
import { planDrawings } from './generate-assets';

const root = resolve(import.meta.dirname, '..');
const config = testAppConfig();
const uses = collectAssetPaths(config);

/**
 * An undefined entry leaves that property unchecked. A button picture may be a JPEG or a PNG, so
 * its content only has to match its extension.
 */
const rules = {
  background: { format: 'jpeg', width: 1080, height: 2400 },
  buttonPicture: { format: undefined, width: undefined, height: undefined },
  linkCardPicture: { format: 'png', width: undefined, height: undefined },
  stickerTray: { format: 'png', width: 96, height: 96 },
  sticker: { format: 'webp', width: 512, height: 512 },
} as const;
const formatOf = { jpg: 'jpeg', png: 'png', webp: 'webp' } as Record<string, string>;

describe('committed image assets', () => {
  it.each(uses.map((u) => [u.role, u.path, u] as const))(
    '%s %s is packaged as named',
    async (_, path, use) => {
      const meta = await sharp(resolve(root, path)).metadata();
      const rule = rules[use.role];
      expect(meta.format).toBe(formatOf[path.slice(path.lastIndexOf('.') + 1)]);
      if (rule.format) expect(meta.format).toBe(rule.format);
      // Height is compared together with width, so a rule must set both or neither.
      if (rule.width) expect([meta.width, meta.height]).toEqual([rule.width, rule.height]);
    },
  );

  it('stickers have a transparent background', async () => {
    for (const { path } of uses.filter((u) => u.role === 'sticker')) {
      const { data, info } = await sharp(resolve(root, path))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // With four bytes a pixel and alpha last, byte 3 is the first pixel's alpha and the final
      // byte is the last pixel's.
      expect(info.channels).toBe(4);
      expect(data[3], path).toBe(0); // top-left corner
      expect(data[data.length - 1], path).toBe(0); // bottom-right corner
    }
  });

  it('stay small', async () => {
    const sizes = await Promise.all(uses.map(async (u) => (await stat(resolve(root, u.path))).size));
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(1.5 * 1024 * 1024);
    expect(Math.max(...sizes)).toBeLessThan(100 * 1024);
  });
});

describe('planDrawings', () => {
  const plan = planDrawings(config);

  it('plans a drawing for every named asset', () => {
    expect(uses.every((u) => plan.has(u.path))).toBe(true);
  });

  // A map keeps insertion order, so the numbers also show the order of planning. A repeated
  // sticker index would shrink the set below 70.
  it('numbers the gallery pictures 1 to 6 in configuration order and draws every sticker differently', () => {
    const galleryNumbers = [...plan.values()].flatMap((d) => (d.kind === 'galleryButton' ? [d.number] : []));
    expect(galleryNumbers).toEqual([1, 2, 3, 4, 5, 6]);
    const stickers = [...plan.values()].flatMap((d) => (d.kind === 'sticker' ? [d.index] : []));
    expect(new Set(stickers).size).toBe(70);
  });

  // The comparison covers the whole set of backgrounds, so one more or one fewer in the
  // configuration fails here too.
  it('tells the landing background from the other dashboard and the sticker pages', () => {
    const looks = Object.fromEntries(
      [...plan].flatMap(([path, d]) => (d.kind === 'background' ? [[path, d.look]] : [])),
    );
    expect(looks).toEqual({
      'downloaded_assets/file_1720657205490.jpg': 'landing',
      'downloaded_assets/file_1720650668638.jpg': 'dashboard',
      'downloaded_assets/file_1720650668642.jpg': 'stickers',
      'downloaded_assets/file_1720650668643.jpg': 'stickers',
    });
  });
});
