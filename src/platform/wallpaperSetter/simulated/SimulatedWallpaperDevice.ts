import { WebPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { fileDataToBytes } from '#/platform/base64';
import type {
  WallpaperArguments,
  WallpaperMethod,
  WallpaperResult,
  WallpaperSetterPlugin,
} from '#/platform/wallpaperSetter/port';
import { SimulatedWallpaperStore, slotsFor, type WallpaperCall } from './wallpaperStore';

type ReadFile = (path: string) => Promise<Uint8Array>;

const readWithFilesystem: ReadFile = async (path) =>
  fileDataToBytes((await Filesystem.readFile({ path })).data);

export interface SimulatedWallpaperDeviceOptions {
  /** Where the pictures and calls are kept (the local build's wallpaper screens read it). */
  readonly store?: SimulatedWallpaperStore;
  readonly readFile?: ReadFile;
  readonly now?: () => number;
  /** Told of every call with its answer (the device console shows them). */
  readonly onCall?: (call: WallpaperCall) => void;
}

/**
 * A browser has no wallpaper: this device keeps the picture applied per location instead, so
 * the local build can show its home and lock screens. It answers false when it cannot read the
 * file or store the picture, as a device whose wallpaper service refuses would.
 */
export class SimulatedWallpaperDevice extends WebPlugin implements WallpaperSetterPlugin {
  private readonly store: SimulatedWallpaperStore;
  private readonly readFile: ReadFile;
  private readonly now: () => number;
  private readonly onCall: (call: WallpaperCall) => void;

  constructor(options: SimulatedWallpaperDeviceOptions = {}) {
    super();
    this.store = options.store ?? new SimulatedWallpaperStore();
    this.readFile = options.readFile ?? readWithFilesystem;
    this.now = options.now ?? Date.now;
    this.onCall = options.onCall ?? (() => {});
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
