import { wallpaperSetterContract } from '../../../../src/platform/wallpaperSetter/contract';
import { ContractPluginDouble } from './ContractPluginDouble';
import type { FilesystemDouble } from './FilesystemDouble';

export type WallpaperLocation = 'home' | 'lock';

const locations: Readonly<Record<string, readonly WallpaperLocation[]>> = {
  set_home_wallpaper_file: ['home'],
  set_lock_wallpaper_file: ['lock'],
  set_both_wallpaper_file: ['home', 'lock'],
};

/** JPEG, PNG or WebP by its first bytes: what `BitmapFactory` decodes the bounds of. */
const decodes = (bytes: Buffer): boolean =>
  (bytes[0] === 0xff && bytes[1] === 0xd8) ||
  bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) ||
  (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP');

/**
 * The app's `WallpaperSetter` (`wallpaper/WallpaperSetterPlugin.java`, `PictureFile.java`): the
 * file at `url` (a path or a `file:` address) becomes the wallpaper of the call's locations, and
 * the answer is `{value: true}` only then; a missing, empty or undecodable file, or a phone that
 * refuses wallpapers (`refuse`), answers false. `goToHome` shows the home screen, which sends the
 * app to the background (`onHomeScreen`).
 */
export class WallpaperSetterDouble extends ContractPluginDouble {
  readonly #wallpapers = new Map<WallpaperLocation, Buffer>();
  /** The phone refuses to set wallpapers (`isSetWallpaperAllowed` false). */
  refuse = false;
  homeScreenShown = 0;

  constructor(
    private readonly filesystem: FilesystemDouble,
    private readonly onHomeScreen: () => void = () => {},
  ) {
    super(wallpaperSetterContract, 'WallpaperSetterPlugin.java');
    for (const [method, where] of Object.entries(locations)) {
      this.answer(method, (options) => ({ resolve: { value: this.#apply(options, where) } }));
    }
  }

  /** The wallpaper set at a location, if the app set one. */
  wallpaper(location: WallpaperLocation): Buffer | undefined {
    return this.#wallpapers.get(location);
  }

  #apply(options: Readonly<Record<string, unknown>>, where: readonly WallpaperLocation[]): boolean {
    const url = String(options.url);
    const path = url.startsWith('file:') ? decodeURI(new URL(url).pathname) : url;
    const bytes = this.filesystem.file(path);
    if (bytes === undefined || bytes.length === 0 || !decodes(bytes) || this.refuse) return false;
    for (const location of where) this.#wallpapers.set(location, Buffer.from(bytes));
    if (options.goToHome === true) {
      this.homeScreenShown++;
      this.onHomeScreen();
    }
    return true;
  }
}
