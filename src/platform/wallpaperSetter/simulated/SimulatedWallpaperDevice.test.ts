/*
 * Runs the simulated device against a real store laid over an in-memory filesystem, so a test can
 * check both the answer the app gets and what was kept. The pictures to apply come from a separate
 * record of files, handed to the device as its `readFile`, and never mix with the map the store
 * writes to. Every test calls setUp for itself, so no picture or call carries over to the next
 * one.
 */
import { describe, expect, it } from 'vitest';
import type { WallpaperMethod } from '#/platform/wallpaperSetter/port';
import { SimulatedWallpaperDevice } from './SimulatedWallpaperDevice';
import { SimulatedWallpaperStore } from './wallpaperStore';

/** The filesystem plugin's two calls the store uses, over a map; `full` refuses every write. */
function memoryFilesystem() {
  // Keys are the bare paths. The fakes ignore the directory and encoding options, and hand back
  // the very string that was written.
  const files = new Map<string, string>();
  const fs = {
    full: false,
    files,
    writeFile: async ({ path, data }: { path: string; data: string | Blob }) => {
      // The flag is read at each write, so a test can fill the disk after setUp has returned.
      if (fs.full) throw new DOMException('Quota exceeded', 'QuotaExceededError');
      files.set(path, data as string);
      return { uri: path };
    },
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      // The rejection for an absent path is what the store turns into undefined for a picture and
      // an empty list for the calls.
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
  };
  return fs;
}

function setUp(files: Record<string, Uint8Array> = { '/CACHE/cropped_image_1.jpg': Uint8Array.of(1, 2, 3) }) {
  const fs = memoryFilesystem();
  const store = new SimulatedWallpaperStore(fs as never);
  const read = async (path: string) => {
    const bytes = files[path];
    if (!bytes) throw new Error('File does not exist.');
    return bytes;
  };
  // The fixed clock lets the recorded call be compared whole, time included.
  const device = new SimulatedWallpaperDevice({ store, readFile: read, now: () => 1000 });
  return { fs, store, device };
}

const args = { url: '/CACHE/cropped_image_1.jpg', goToHome: false };

describe('the simulated wallpaper device', () => {
  it.each<[WallpaperMethod, boolean, boolean]>([
    ['set_home_wallpaper_file', true, false],
    ['set_lock_wallpaper_file', false, true],
    ['set_both_wallpaper_file', true, true],
  ])('%s keeps the picture for its locations and answers true', async (method, home, lock) => {
    const { store, device } = setUp();
    await expect(device[method](args)).resolves.toEqual({ value: true });
    expect((await store.load('home')) !== undefined).toBe(home);
    expect((await store.load('lock')) !== undefined).toBe(lock);
    // Compares the bytes too, which shows that they survive the base64 round trip through the
    // store.
    if (lock) expect(await store.load('lock')).toEqual(Uint8Array.of(1, 2, 3));
    expect(await store.calls()).toEqual([{ method, args, result: true, time: 1000 }]);
  });

  it('answers false when the file is missing', async () => {
    const { store, device } = setUp({});
    await expect(device.set_home_wallpaper_file(args)).resolves.toEqual({ value: false });
    expect(await store.load('home')).toBeUndefined();
  });

  it('answers false when it cannot store the picture', async () => {
    const { fs, device } = setUp();
    // Recording the call fails as well here, and the device must still resolve with false instead
    // of rejecting.
    fs.full = true;
    await expect(device.set_lock_wallpaper_file(args)).resolves.toEqual({ value: false });
  });

  it('keeps the last picture per location', async () => {
    const files = { '/a.jpg': Uint8Array.of(1), '/b.jpg': Uint8Array.of(2) };
    const { store, device } = setUp(files);
    await device.set_both_wallpaper_file({ url: '/a.jpg', goToHome: false });
    await device.set_home_wallpaper_file({ url: '/b.jpg', goToHome: false });
    // The second call touches home alone: home goes from 1 to 2 while lock keeps the 1 that the
    // first call wrote to both.
    expect(await store.load('home')).toEqual(Uint8Array.of(2));
    expect(await store.load('lock')).toEqual(Uint8Array.of(1));
  });
});
