/**
 * Draws every packaged image the configuration names under downloaded_assets/.
 * Run: npx tsx scripts/generate-assets.ts  (output is deterministic; the files are committed).
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { collectSettings } from '../config/settingsSchema';
import { readProfile } from '../profiles/loadProfile';
import { buildAppConfig } from '../src/app/config/appConfig';
import { type AssetUse, collectAssetPaths } from '../src/app/config/assets';
import type { AppConfig } from '../src/app/config/model';
import { createFontLoader } from '../src/app/theme/fonts';
import { createAppThemes } from '../src/app/theme/themes';
import { MemoryFontFiles } from '../src/platform/fontFiles/memory';
import {
  backgroundSvg,
  galleryButtonSvg,
  linkCardSvg,
  seededRng,
  stickerButtonSvg,
  stickerSvg,
  traySvg,
} from './assetArt';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The background size that svgFor passes on; the other pictures have their sizes written there.
 */
export const screenSize = { width: 1080, height: 2400 } as const;

/** What the drawing of one path depends on, read from the configuration. */
type Drawing =
  | { kind: 'background'; look: 'landing' | 'dashboard' | 'stickers'; variant: number }
  | { kind: 'galleryButton'; number: number }
  | { kind: 'stickerButton'; number: number }
  | { kind: 'linkCard'; look: 'rating' | 'apps' }
  | { kind: 'tray'; pack: number }
  | { kind: 'sticker'; index: number };

/**
 * Walks the activities in order and gives each picture path one drawing. Numbers come from running
 * counters, so inserting or moving a gallery, pack or sticker renumbers the ones after it and
 * changes their art.
 */
export function planDrawings(config: AppConfig): Map<string, Drawing> {
  const plan = new Map<string, Drawing>();
  let stickerBackgrounds = 0;
  let galleries = 0;
  let packs = 0;
  let stickers = 0;
  for (const entry of config.activities) {
    const { background } = entry.config;
    // A background shared by several activities keeps the look of the first that names it.
    if (background !== undefined && !plan.has(background)) {
      const look =
        entry.kind === 'dashboard'
          ? entry.config.route === config.initialRoute
            ? 'landing'
            : 'dashboard'
          : 'stickers';
      // The counter advances for sticker backgrounds alone, giving them variants 0, 1, 2 in order;
      // the other looks stay at 0.
      plan.set(background, {
        kind: 'background',
        look,
        variant: look === 'stickers' ? stickerBackgrounds++ : 0,
      });
    }
    if (entry.config.kind === 'whatsapp') {
      for (const pack of entry.config.packs) {
        // There is no check for an earlier entry here: a path named twice takes the later drawing,
        // and the counters still advance. Sticker indexes run on across packs, so after a first
        // pack of three the next begins at 3.
        plan.set(pack.trayImage.imagePath, { kind: 'tray', pack: packs++ });
        for (const sticker of pack.stickers)
          plan.set(sticker.imagePath, { kind: 'sticker', index: stickers++ });
      }
    }
    for (const item of Object.values(entry.placements)) {
      const picture =
        item.kind === 'dashboardButton' || item.kind === 'linkCard' ? item.look.picture : undefined;
      // Skipping a known picture before the branches below means that a repeated gallery picture
      // uses up no number.
      if (picture === undefined || plan.has(picture)) continue;
      if (item.kind === 'linkCard') {
        plan.set(picture, {
          kind: 'linkCard',
          look: item.url.includes('/store/apps/details') ? 'rating' : 'apps',
        });
      } else if (item.kind === 'dashboardButton' && item.target.kind === 'gallery') {
        // Incremented before use, so galleries count from 1 while packs and stickers count from 0.
        plan.set(picture, { kind: 'galleryButton', number: ++galleries });
      } else if (item.kind === 'dashboardButton') {
        // The number comes from the end of the target's title, spaces after it allowed: "Pack 12 "
        // gives 12, and a title without a final number gives 1.
        const trailing = /(\d+)\s*$/.exec(item.target.title);
        plan.set(picture, { kind: 'stickerButton', number: trailing ? Number(trailing[1]) : 1 });
      }
    }
  }
  return plan;
}

/**
 * Each look's values in the order svgFor unpacks them: top, bottom, light.
 */
const backgroundHues = {
  landing: [320, 250, 42],
  dashboard: [200, 285, 26],
  stickers: [150, 95, 70],
} as const;

function svgFor(path: string, drawing: Drawing): string {
  // Seeding with the path keeps the output repeatable from run to run. It also ties the random
  // details of backgrounds and gallery buttons to the file's name.
  const rng = seededRng(path);
  switch (drawing.kind) {
    case 'background': {
      const [top, bottom, light] = backgroundHues[drawing.look];
      // For the third sticker background, variant 2 shifts by 80: top 150 becomes 230 and bottom
      // 95 becomes 175, while light stays 70.
      const shift = drawing.variant * 40;
      return backgroundSvg(rng, screenSize.width, screenSize.height, top + shift, bottom + shift, light);
    }
    case 'galleryButton':
      return galleryButtonSvg(rng, 480, drawing.number);
    case 'stickerButton':
      return stickerButtonSvg(512, drawing.number);
    case 'linkCard':
      return linkCardSvg(512, drawing.look);
    case 'tray':
      return traySvg(drawing.pack, 96);
    case 'sticker':
      return stickerSvg(drawing.index, 512);
  }
}

/**
 * The extensions main accepts for each role. Being a Record over the roles, it fails type checking
 * when a role is added without an entry.
 */
const expectedExtension: Record<AssetUse['role'], readonly string[]> = {
  background: ['jpg'],
  buttonPicture: ['jpg', 'png'],
  linkCardPicture: ['png'],
  stickerTray: ['png'],
  sticker: ['webp'],
};

async function encode(path: string, svg: string): Promise<Buffer> {
  const image = sharp(Buffer.from(svg));
  // The extension alone picks the format, and the match is case-sensitive: "JPG" ends in the error
  // below.
  const extension = path.slice(path.lastIndexOf('.') + 1);
  switch (extension) {
    case 'jpg':
      // JPEG has no transparency, so see-through parts are first laid over black.
      return image.flatten({ background: '#000000' }).jpeg({ quality: 78, mozjpeg: true }).toBuffer();
    case 'png':
      // A palette holds at most 256 colours, which makes these files smaller but not exact copies
      // of the drawing.
      return image.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toBuffer();
    case 'webp':
      return image.webp({ lossless: true, effort: 6 }).toBuffer();
    default:
      throw new Error(`No encoder for ${path}`);
  }
}

/** The configuration as the local profile builds it; asset paths do not depend on the settings. */
function localConfig(): AppConfig {
  const { settings, missing } = collectSettings(readProfile('local'));
  if (missing.length > 0) throw new Error(`The local profile lacks ${missing.join(', ')}`);
  return buildAppConfig(settings, createAppThemes(createFontLoader(new MemoryFontFiles())));
}

async function listFiles(dir: string): Promise<string[]> {
  // A folder that cannot be read counts as empty, so a missing one does not stop the run.
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)])),
  );
  return nested.flat();
}

async function main(): Promise<void> {
  const config = localConfig();
  const uses = collectAssetPaths(config);
  const plan = planDrawings(config);
  // Every job is checked before the first file is written, so a bad path or role leaves the folder
  // untouched.
  const jobs = uses.map(({ path, role }) => {
    const target = resolve(root, path);
    // The prefix is tested as written and again after resolving: "downloaded_assets/../src/a.png"
    // passes the first test and fails the second.
    if (!path.startsWith('downloaded_assets/') || !target.startsWith(join(root, 'downloaded_assets'))) {
      throw new Error(`Asset outside downloaded_assets/: ${path}`);
    }
    if (!expectedExtension[role].includes(path.slice(path.lastIndexOf('.') + 1))) {
      throw new Error(`Unexpected file type for a ${role}: ${path}`);
    }
    const drawing = plan.get(path);
    // The paths come from collectAssetPaths and the drawings from planDrawings, so a new kind of
    // picture has to be taught to both.
    if (drawing === undefined) throw new Error(`No drawing planned for ${path}`);
    return { path, target, drawing };
  });

  let total = 0;
  // Eight pictures at a time limits how many are encoded and held in memory at once; 20 jobs run
  // as 8, 8 and 4.
  for (let i = 0; i < jobs.length; i += 8) {
    const batch = jobs.slice(i, i + 8);
    const sizes = await Promise.all(
      batch.map(async ({ path, target, drawing }) => {
        const bytes = await encode(path, svgFor(path, drawing));
        // With recursive set, a folder that already exists is no error, even when several jobs of
        // a batch ask for it.
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, bytes);
        return bytes.length;
      }),
    );
    total += sizes.reduce((a, b) => a + b, 0);
  }

  const wanted = new Set(jobs.map((j) => j.target));
  // Both sides are absolute paths under root, so they compare directly. Leftover files are only
  // reported, not deleted.
  const stale = (await listFiles(join(root, 'downloaded_assets'))).filter((file) => !wanted.has(file));
  for (const file of stale) console.warn(`Not named by the configuration: ${relative(root, file)}`);
  console.log(`Wrote ${jobs.length} assets, ${(total / 1024).toFixed(0)} KiB in all.`);
}

// Runs only when the script is started directly, so importing planDrawings or screenSize writes
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
