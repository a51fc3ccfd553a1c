/*
 * Exercises the applier with in-memory versions of the wallpaper setter, temporary directory and
 * log. Each test applies a file that exists in the directory, then checks the emitted states, the
 * calls made, the log or whether the file is gone. Two rules recur: the file is deleted whatever
 * the setter answers, and the setter's answer alone decides the final state.
 */
import { describe, expect, it } from 'vitest';
import { MemoryConsoleLog } from '#/platform/logs/memory';
import { MemoryTemporaryDirectory } from '#/platform/tempDirectory/memory';
import { MemoryWallpaperSetter } from '#/platform/wallpaperSetter/memory';
import { wallpaperMessages } from './messages';
import { WallpaperApplier, type WallpaperApplierState } from './WallpaperApplier';
import type { WallpaperLocation } from './WallpaperLocation';

const path = '/CACHE/cropped_image_42.jpg';
const file = { path, pictureName: 'Sunset.jpg' };

function setUp() {
  const setter = new MemoryWallpaperSetter();
  const temporaryDirectory = new MemoryTemporaryDirectory('/CACHE');
  temporaryDirectory.files.set(path, Uint8Array.of(1, 2, 3));
  const consoleLog = new MemoryConsoleLog();
  const holder = new WallpaperApplier({ setter, temporaryDirectory, consoleLog });
  const seen: WallpaperApplierState[] = [];
  // `seen` collects what is emitted after subscribing; the expected lists start with applying and
  // hold no idle state.
  holder.subscribe((s) => seen.push(s));
  return { setter, temporaryDirectory, consoleLog, holder, seen };
}

const applied = { kind: 'WallpaperApplied', message: wallpaperMessages.applied };
const notApplied = { kind: 'WallpaperNotApplied', message: wallpaperMessages.notApplied };

describe('WallpaperApplier', () => {
  // Each location must reach its own setter method, while the arguments stay the same for all
  // three.
  it.each<[WallpaperLocation, string]>([
    ['homeScreen', 'set_home_wallpaper_file'],
    ['lockScreen', 'set_lock_wallpaper_file'],
    ['both', 'set_both_wallpaper_file'],
  ])(
    'applies %s through %s with the file path and goToHome false, then deletes the file',
    async (location, method) => {
      const { setter, temporaryDirectory, holder, seen } = setUp();
      await holder.apply(file, location);
      expect(setter.calls).toEqual([
        { method, args: { url: path, goToHome: false }, picture: { name: 'Sunset.jpg' } },
      ]);
      expect(temporaryDirectory.files.has(path)).toBe(false);
      expect(seen).toEqual([{ kind: 'WallpaperApplying' }, applied]);
    },
  );

  // These are ordinary answers, not exceptions, and each must keep its own state and message
  // instead of being folded into one failure.
  it.each([
    ['notApplied', notApplied],
    ['savedAsFile', { kind: 'WallpaperSavedAsFile', message: wallpaperMessages.savedAsFile }],
  ] as const)('reports a setter answering %s as such, and still deletes the file', async (answer, state) => {
    const { setter, temporaryDirectory, holder } = setUp();
    setter.answer = answer;
    await holder.apply(file, 'homeScreen');
    expect(holder.state).toEqual(state);
    expect(temporaryDirectory.files.has(path)).toBe(false);
  });

  it('logs a failing setter and reports not applied', async () => {
    const { setter, consoleLog, holder, temporaryDirectory } = setUp();
    // The setter now throws instead of answering; the state must equal that of a plain
    // `notApplied` answer, so only the log tells the two apart.
    setter.failure = new Error('PlatformException(no_wallpaper_service)');
    await holder.apply(file, 'both');
    expect(holder.state).toEqual(notApplied);
    expect(consoleLog.lines.join()).toContain('no_wallpaper_service');
    expect(temporaryDirectory.files.has(path)).toBe(false);
  });

  it('keeps an applied wallpaper reported as applied when deleting the file fails, logging the failure', async () => {
    const { temporaryDirectory, consoleLog, holder } = setUp();
    // The setter still succeeds here, so the deletion error may appear in the log but not in the
    // state.
    temporaryDirectory.failDeletes = true;
    await holder.apply(file, 'lockScreen');
    expect(holder.state).toEqual(applied);
    expect(consoleLog.lines.join()).toContain(`Could not delete ${path}`);
  });

  it('goes through applying again on the next apply', async () => {
    const { temporaryDirectory, holder, seen } = setUp();
    await holder.apply(file, 'homeScreen');
    // The first run deleted the file, so it is put back for the second.
    temporaryDirectory.files.set(path, Uint8Array.of(1));
    await holder.apply(file, 'homeScreen');
    // The second run goes from applied directly to applying, with no idle state between them.
    expect(seen.map((s) => s.kind)).toEqual([
      'WallpaperApplying',
      'WallpaperApplied',
      'WallpaperApplying',
      'WallpaperApplied',
    ]);
  });
});
