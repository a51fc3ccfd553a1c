/*
 * Keeps each slot's picture as its own file and the call log as one JSON file, all through two
 * filesystem calls that a test can replace. Reads and writes treat failure differently: a failed
 * read becomes undefined or an empty list, while a failed write rejects to the caller. The
 * simulated device depends on that, as a rejected save is what makes it answer false.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64, fileDataToBytes } from '#/platform/base64';
import type { WallpaperArguments, WallpaperMethod } from '#/platform/wallpaperSetter/port';

export type WallpaperSlot = 'home' | 'lock';

/**
 * The mapped type requires an entry for each method, so a new method does not compile until its
 * slots are chosen.
 */
export const slotsFor: { readonly [M in WallpaperMethod]: readonly WallpaperSlot[] } = {
  set_home_wallpaper_file: ['home'],
  set_lock_wallpaper_file: ['lock'],
  set_both_wallpaper_file: ['home', 'lock'],
};

export interface WallpaperCall {
  readonly method: WallpaperMethod;
  readonly args: WallpaperArguments;
  readonly result: boolean;
  readonly time: number;
}

type FilesystemApi = Pick<typeof Filesystem, 'writeFile' | 'readFile'>;

const folder = 'simulated-device';
const slotPath = (slot: WallpaperSlot) => `${folder}/wallpaper-${slot}.jpg`;
const callsPath = `${folder}/wallpaper-calls.json`;
const keptCalls = 20;

/**
 * What the simulated device keeps of its wallpapers: the last picture per location and the
 * last calls, in the app data directory so they survive reloads.
 */
export class SimulatedWallpaperStore {
  constructor(private readonly fs: FilesystemApi = Filesystem) {}

  /**
   * Without an encoding the filesystem plugin takes the string as base64 and stores binary data.
   * `recursive` creates the folder on the first save.
   */
  async save(slot: WallpaperSlot, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({
      directory: Directory.Data,
      path: slotPath(slot),
      data: bytesToBase64(bytes),
      recursive: true,
    });
  }

  /**
   * A slot that was never set and a file that cannot be read look the same to the caller.
   */
  async load(slot: WallpaperSlot): Promise<Uint8Array | undefined> {
    try {
      const { data } = await this.fs.readFile({ directory: Directory.Data, path: slotPath(slot) });
      return await fileDataToBytes(data);
    } catch {
      return undefined;
    }
  }

  /**
   * A missing file, text that does not parse and JSON that is not an array all count as an empty
   * log, so recordCall can start afresh from them.
   */
  async calls(): Promise<WallpaperCall[]> {
    try {
      const { data } = await this.fs.readFile({
        directory: Directory.Data,
        path: callsPath,
        encoding: Encoding.UTF8,
      });
      // The plugin's result type allows a string or a Blob, so both are turned into text before
      // parsing.
      const parsed: unknown = JSON.parse(typeof data === 'string' ? data : await data.text());
      return Array.isArray(parsed) ? (parsed as WallpaperCall[]) : [];
    } catch {
      return [];
    }
  }

  async recordCall(call: WallpaperCall): Promise<void> {
    // The newest call goes last and the oldest falls off: with 20 kept, adding one makes 21 and
    // the slice drops the first. The whole file is then rewritten.
    const calls = [...(await this.calls()), call].slice(-keptCalls);
    await this.fs.writeFile({
      directory: Directory.Data,
      path: callsPath,
      data: JSON.stringify(calls),
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }
}
