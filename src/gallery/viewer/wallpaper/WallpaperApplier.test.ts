/*
 * Exercises the applier against in-memory platform doubles, first with a setter that sets
 * wallpapers and then with one that hands files over. Each setup seeds the temporary file, runs
 * one of the two paths and looks at the setter's recorded calls, the emitted states, the log and
 * whether the file is gone. Together the cases pin down that the service's answer decides the
 * final state, while deleting the file is a separate step whose failure is only logged.
 */
import { describe, expect, it } from 'vitest';
import { MemoryConsoleLog } from '#/platform/logs/memory';
import { MemoryTemporaryDirectory } from '#/platform/tempDirectory/memory';
import { MemoryWallpaperHandover, MemoryWallpaperSetter } from '#/platform/wallpaperSetter/memory';
import { wallpaperMessages } from './messages';
import { WallpaperApplier, type WallpaperApplierState } from './WallpaperApplier';
import type { WallpaperLocation } from './WallpaperLocation';

const path = '/CACHE/cropped_image_42.jpg';
/**
 * The path's file name and the picture name differ on purpose, so a test can tell which of the two
 * reached the setter.
 */
const file = { path, pictureName: 'Sunset.jpg' };

function setUp() {
  const setter = new MemoryWallpaperSetter();
  const temporaryDirectory = new MemoryTemporaryDirectory('/CACHE');
  // Seeded so that a later `has(path)` of false proves a deletion rather than a file that was
  // never there.
  temporaryDirectory.files.set(path, Uint8Array.of(1, 2, 3));
  const consoleLog = new MemoryConsoleLog();
  const holder = new WallpaperApplier({ setter, temporaryDirectory, consoleLog });
  const seen: WallpaperApplierState[] = [];
  // Records emitted states from here on; the initial idle state is not among them, which is why
  // the expected lists begin with WallpaperApplying.
  holder.subscribe((s) => seen.push(s));
  return { setter, temporaryDirectory, consoleLog, holder, seen };
}

const applied = { kind: 'WallpaperApplied', message: wallpaperMessages.applied };
const notApplied = { kind: 'WallpaperNotApplied', message: wallpaperMessages.notApplied };

describe('WallpaperApplier', () => {
  it.each<[WallpaperLocation, string]>([
    ['homeScreen', 'set_home_wallpaper_file'],
    ['lockScreen', 'set_lock_wallpaper_file'],
    ['both', 'set_both_wallpaper_file'],
  ])(
    'applies %s through %s with the file path and goToHome false, then deletes the file',
    async (location, method) => {
      const { setter, temporaryDirectory, holder, seen } = setUp();
      await holder.apply(file, location);
      expect(setter.calls).toEqual([{ method, args: { url: path, goToHome: false } }]);
      expect(temporaryDirectory.files.has(path)).toBe(false);
      expect(seen).toEqual([{ kind: 'WallpaperApplying' }, applied]);
    },
  );

  it('reports a setter answering not applied as such, and still deletes the file', async () => {
    const { setter, temporaryDirectory, holder } = setUp();
    setter.answer = 'notApplied';
    await holder.apply(file, 'homeScreen');
    expect(holder.state).toEqual(notApplied);
    expect(temporaryDirectory.files.has(path)).toBe(false);
  });

  it('logs a failing setter and reports not applied', async () => {
    const { setter, consoleLog, holder, temporaryDirectory } = setUp();
    // The rejection leaves the applier's outcome at its starting value, 'notApplied', so a thrown
    // error and a plain refusal end in the same state; only the log tells them apart.
    setter.failure = new Error('PlatformException(no_wallpaper_service)');
    await holder.apply(file, 'both');
    expect(holder.state).toEqual(notApplied);
    expect(consoleLog.lines.join()).toContain('no_wallpaper_service');
    expect(temporaryDirectory.files.has(path)).toBe(false);
  });

  it('keeps an applied wallpaper reported as applied when deleting the file fails, logging the failure', async () => {
    const { temporaryDirectory, consoleLog, holder } = setUp();
    temporaryDirectory.failDeletes = true;
    await holder.apply(file, 'lockScreen');
    // The deletion runs before the final state is emitted, so its error has to be swallowed on the
    // way or this state would never arrive.
    expect(holder.state).toEqual(applied);
    expect(consoleLog.lines.join()).toContain(`Could not delete ${path}`);
  });

  it('goes through applying again on the next apply', async () => {
    const { temporaryDirectory, holder, seen } = setUp();
    await holder.apply(file, 'homeScreen');
    // The first apply deleted the file, so it is put back to give the second one something to set
    // and delete.
    temporaryDirectory.files.set(path, Uint8Array.of(1));
    await holder.apply(file, 'homeScreen');
    expect(seen.map((s) => s.kind)).toEqual([
      'WallpaperApplying',
      'WallpaperApplied',
      'WallpaperApplying',
      'WallpaperApplied',
    ]);
  });
});

describe('WallpaperApplier where the platform cannot set wallpapers', () => {
  function handoverSetUp() {
    const setter = new MemoryWallpaperHandover();
    const temporaryDirectory = new MemoryTemporaryDirectory('/CACHE');
    temporaryDirectory.files.set(path, Uint8Array.of(1, 2, 3));
    const consoleLog = new MemoryConsoleLog();
    const holder = new WallpaperApplier({ setter, temporaryDirectory, consoleLog });
    return { setter, temporaryDirectory, consoleLog, holder };
  }

  it('asks no location', () => {
    expect(handoverSetUp().holder.asksLocation).toBe(false);
    expect(setUp().holder.asksLocation).toBe(true);
  });

  // The first two answers share a kind and differ only in message. A dismissed sheet returns to
  // idle with no message, since the user closed it and nothing needs saying.
  it.each([
    ['handedOver', { kind: 'WallpaperHandedOver', message: wallpaperMessages.sharedInstead }],
    ['downloaded', { kind: 'WallpaperHandedOver', message: wallpaperMessages.downloadedInstead }],
    ['dismissed', { kind: 'WallpaperApplyIdle' }],
  ] as const)(
    'hands the file named after the picture over; %s ends in %o, the file deleted',
    async (answer, state) => {
      const { setter, temporaryDirectory, holder } = handoverSetUp();
      setter.answer = answer;
      const seen: WallpaperApplierState[] = [];
      holder.subscribe((s) => seen.push(s));
      await holder.handOver(file);
      // The temporary path says where the bytes are, while the name passed along is Sunset.jpg and
      // not cropped_image_42.jpg.
      expect(setter.calls).toEqual([{ path, picture: { name: 'Sunset.jpg' } }]);
      expect(seen).toEqual([{ kind: 'WallpaperApplying' }, state]);
      expect(temporaryDirectory.files.has(path)).toBe(false);
    },
  );

  it('a failed handover is logged and never reported as done', async () => {
    const { setter, consoleLog, holder } = handoverSetUp();
    setter.failure = new Error('disk full');
    await holder.handOver(file);
    // After the error there is no share result at all, and a missing result maps to not applied,
    // unlike 'dismissed', which maps to idle.
    expect(holder.state).toEqual(notApplied);
    expect(consoleLog.lines.join()).toContain('disk full');
  });
});
