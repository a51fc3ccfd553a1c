/*
 * Gathers image paths from activity backgrounds, sticker packs and placed items into one map from
 * path to role. The map gives the result its order, that of first use, and keeps one row for each
 * path.
 */
import type { AppConfig } from './model';

export type AssetRole = 'background' | 'buttonPicture' | 'linkCardPicture' | 'stickerTray' | 'sticker';

export interface AssetUse {
  readonly path: string;
  readonly role: AssetRole;
}

/** Every packaged image the configuration names, each once, with what it is used for. */
export function collectAssetPaths(config: AppConfig): AssetUse[] {
  const seen = new Map<string, AssetRole>();
  const add = (path: string | undefined, role: AssetRole) => {
    // The first role wins: a picture met as a background and later as a button picture stays
    // 'background'. An unset optional picture is skipped.
    if (path !== undefined && !seen.has(path)) seen.set(path, role);
  };
  for (const entry of config.activities) {
    add(entry.config.background, 'background');
    if (entry.config.kind === 'whatsapp') {
      for (const pack of entry.config.packs) {
        add(pack.trayImage.imagePath, 'stickerTray');
        for (const sticker of pack.stickers) add(sticker.imagePath, 'sticker');
      }
    }
    for (const item of Object.values(entry.placements)) {
      if (item.kind === 'dashboardButton') add(item.look.picture, 'buttonPicture');
      if (item.kind === 'linkCard') add(item.look.picture, 'linkCardPicture');
    }
  }
  return [...seen].map(([path, role]) => ({ path, role }));
}
