import { WebPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { fileDataToBytes } from '#/platform/base64';
import type { WallpaperArguments, WallpaperMethod, WallpaperResult, WallpaperSetterPlugin } from '../port';
import { SimulatedWallpaperStore, slotsFor, type WallpaperCall } from './wallpaperStore';

type ReadFile = (path: string) => Promise<Uint8Array>;

const readWithFilesystem: ReadFile = async (path) =>
  fileDataToBytes((await Filesystem.readFile({ path })).data);

/**
 * A browser has no wallpaper: this device keeps the picture applied per location instead, so
 * the local build can show its home and lock screens. It answers false when it cannot read the
 * file or store the picture, as a device whose wallpaper service refuses would.
 */
export class SimulatedWallpaperDevice extends WebPlugin implements WallpaperSetterPlugin {
  constructor(
    private readonly store = new SimulatedWallpaperStore(),
    private readonly readFile: ReadFile = readWithFilesystem,
    private readonly now: () => number = Date.now,
    /** Told of every call with its answer (the device console shows them). */
    private readonly onCall: (call: WallpaperCall) => void = () => {},
  ) {
    super();
  }

  set_home_wallpaper_file = (args: WallpaperArguments) => this.#apply('set_home_wallpaper_file', args);
  set_lock_wallpaper_file = (args: WallpaperArguments) => this.#apply('set_lock_wallpaper_file', args);
  set_both_wallpaper_file = (args: WallpaperArguments) => this.#apply('set_both_wallpaper_file', args);

  async #apply(method: WallpaperMethod, args: WallpaperArguments): Promise<WallpaperResult> {
    let value = false;
    try {
      const bytes = await this.readFile(args.url);
      if (bytes.length > 0) {
        for (const slot of slotsFor[method]) await this.store.save(slot, bytes);
        value = true;
      }
    } catch {
      value = false;
    }
    const call = {
      method,
      args: { url: args.url, goToHome: args.goToHome },
      result: value,
      time: this.now(),
    };
    await this.store.recordCall(call).catch(() => {});
    this.onCall(call);
    return { value };
  }
}
