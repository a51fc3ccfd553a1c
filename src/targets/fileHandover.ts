import { WebShareSheet } from '#/platform/shareSheet/web';
import { CapacitorTemporaryDirectory } from '#/platform/tempDirectory/web';
import { FileHandoverWallpaperSetter } from '#/platform/wallpaperSetter/web';

/** The browser's file handover: the cache directory, the share sheet and the wallpaper set through them. */
export function fileHandover() {
  const files = new CapacitorTemporaryDirectory();
  const shareSheet = new WebShareSheet();
  return { files, shareSheet, wallpaperSetter: new FileHandoverWallpaperSetter({ shareSheet, files }) };
}
