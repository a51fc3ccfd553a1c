/*
 * Drives the preparation of a wallpaper through its states: working while a picture downloads,
 * cropping with its bytes, working again during the crop, then a file ready or a failure with a
 * message. In-memory doubles stand for the image cache, temporary directory and log, and a
 * subscriber records the order of states. Much of the file is about overlap: a later preparation
 * must win over an earlier download, crop or write whichever finishes last, and closing the holder
 * must silence a download still under way.
 */
import { describe, expect, it } from 'vitest';
import type { Picture } from '#/gallery/Picture';
import { SocketError, TimeoutError } from '#/platform/connectivity/errors';
import { PictureTooLargeError } from '#/platform/imageCache/errors';
import { MemoryImageCache } from '#/platform/imageCache/memory';
import { MemoryConsoleLog } from '#/platform/logs/memory';
import { MemoryTemporaryDirectory } from '#/platform/tempDirectory/memory';
import { croppedFilePath } from './croppedFileName';
import { wallpaperMessages } from './messages';
import { WallpaperPreparation, type WallpaperPreparationState } from './WallpaperPreparation';

/**
 * The name goes into the address as well, so pictures with different names have separate entries
 * in the image cache.
 */
const picture = (name: string): Picture => ({
  image: { url: `http://storage.test/o/${name}?alt=media`, scale: 1 },
  name,
  title: '',
  description: '',
});

function setUp() {
  const imageCache = new MemoryImageCache();
  const temporaryDirectory = new MemoryTemporaryDirectory('/CACHE');
  const consoleLog = new MemoryConsoleLog();
  const holder = new WallpaperPreparation({ imageCache, temporaryDirectory, consoleLog });
  // Keeps only the kinds, enough to check order; tests that care about bytes or messages read
  // `holder.state`. The initial idle state is not recorded.
  const seen: WallpaperPreparationState['kind'][] = [];
  holder.subscribe((s) => seen.push(s.kind));
  return { imageCache, temporaryDirectory, consoleLog, holder, seen };
}

const bytes = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);

describe('WallpaperPreparation', () => {
  it('downloads through the image cache and enters cropping with the bytes', async () => {
    const { imageCache, holder, seen } = setUp();
    const p = picture('a.jpg');
    imageCache.put(p.image.url, bytes);
    await holder.prepare(p);
    expect(seen).toEqual(['WallpaperPrepWorking', 'WallpaperCropping']);
    expect(holder.state).toEqual({ kind: 'WallpaperCropping', bytes });
  });

  // Only the socket-kind error gets the download message. A time-out and an HTTP status, though
  // also network trouble, share the general one, and an oversized picture has its own.
  it.each([
    ['a socket-kind failure', new SocketError('Failed host lookup'), wallpaperMessages.downloadFailed],
    ['a time-out', new TimeoutError('timed out'), wallpaperMessages.preparationFailed],
    ['an HTTP failure', new Error('Invalid statusCode: 404'), wallpaperMessages.preparationFailed],
    ['a picture beyond the limits', new PictureTooLargeError('20000 x 20000'), wallpaperMessages.tooLarge],
  ])('ends %s in the failed state with its message and logs it', async (_, error, message) => {
    const { imageCache, holder, consoleLog } = setUp();
    const p = picture('a.jpg');
    imageCache.failures.set(p.image.url, error);
    await holder.prepare(p);
    expect(holder.state).toEqual({ kind: 'WallpaperPrepFailed', message });
    expect(consoleLog.lines.join('\n')).toContain(error.message);
  });

  it('treats an unresolved (placeholder) address as a plain failure', async () => {
    const { holder } = setUp();
    // Neither bytes nor a failure were registered for this address, so the cache has nothing to
    // give and the general message is expected.
    await holder.prepare(picture('never-resolved'));
    expect(holder.state).toEqual({
      kind: 'WallpaperPrepFailed',
      message: wallpaperMessages.preparationFailed,
    });
  });

  it('lets the later of two overlapping preparations win', async () => {
    const { imageCache, holder } = setUp();
    const slow = picture('slow.jpg');
    const fast = picture('fast.jpg');
    // The promise executor runs at once, so `release` is assigned before it is called; the `!`
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    imageCache.put(fast.image.url, Uint8Array.of(2));
    // Bound before the method is replaced, so the replacement can pass other addresses on without
    // calling itself or losing `this`.
    const original = imageCache.getSingleFile.bind(imageCache);
    imageCache.getSingleFile = async (url) => {
      if (url === slow.image.url) {
        await gate;
        throw new SocketError('offline');
      }
      return original(url);
    };
    // Not awaited: the slow download must still hang at the gate while the fast one runs to its
    // end. Only then is it released, to fail with an error that must not replace the cropping
    // state.
    const first = holder.prepare(slow);
    await holder.prepare(fast);
    release();
    await first;
    expect(holder.state).toEqual({ kind: 'WallpaperCropping', bytes: Uint8Array.of(2) });
  });

  it('goes back to idle when the crop is closed, and to working when the crop starts', async () => {
    const { imageCache, holder, seen } = setUp();
    const p = picture('a.jpg');
    imageCache.put(p.image.url, bytes);
    await holder.prepare(p);
    holder.cancelCrop();
    expect(holder.state).toEqual({ kind: 'WallpaperPrepIdle' });
    await holder.prepare(p);
    holder.startCrop();
    // The last entry comes from startCrop, which returns to working before any cropped bytes
    // exist; the idle in the middle comes from cancelCrop.
    expect(seen).toEqual([
      'WallpaperPrepWorking',
      'WallpaperCropping',
      'WallpaperPrepIdle',
      'WallpaperPrepWorking',
      'WallpaperCropping',
      'WallpaperPrepWorking',
    ]);
  });

  it('writes the cropped bytes to the temporary directory under the picture hash, replacing an older file', async () => {
    const { holder, temporaryDirectory } = setUp();
    const p = picture('a.jpg');
    const path = croppedFilePath('/CACHE', p.image);
    // Older content under the same path, so the final comparison shows a replacement and not just
    // a first write.
    temporaryDirectory.files.set(path, Uint8Array.of(9, 9, 9));
    holder.startCrop();
    await holder.cropDone(bytes, p);
    // The path is built from the image, while the picture's own name travels beside it for later
    // use when the file is handed over.
    expect(holder.state).toEqual({ kind: 'WallpaperFileReady', file: { path, pictureName: 'a.jpg' } });
    expect(path).toMatch(/^\/CACHE\/cropped_image_\d+\.jpg$/);
    expect(temporaryDirectory.files.get(path)).toEqual(bytes);
  });

  // Each row flips one switch on the directory double: the first leaves no directory to write to,
  // the second makes the write itself fail. Both must end in the same message with exactly one log
  // line.
  it.each([
    ['there is no temporary directory', (d: MemoryTemporaryDirectory) => (d.missing = true)],
    ['the file cannot be written', (d: MemoryTemporaryDirectory) => (d.failWrites = true)],
  ])('leaves the working state with the error message when %s', async (_, breakIt) => {
    const { holder, temporaryDirectory, consoleLog } = setUp();
    breakIt(temporaryDirectory);
    holder.startCrop();
    await holder.cropDone(bytes, picture('a.jpg'));
    expect(holder.state).toEqual({
      kind: 'WallpaperPrepFailed',
      message: wallpaperMessages.preparationFailed,
    });
    expect(consoleLog.lines).toHaveLength(1);
  });

  it('fails with the error message when the crop view cannot produce a picture', () => {
    const { holder, consoleLog } = setUp();
    holder.startCrop();
    // Nothing is awaited here, so the failed state and the log line must both be in place when
    // cropFailed returns.
    holder.cropFailed(new DOMException('The canvas has been tainted', 'SecurityError'));
    expect(holder.state).toEqual({
      kind: 'WallpaperPrepFailed',
      message: wallpaperMessages.preparationFailed,
    });
    expect(consoleLog.lines[0]).toContain('tainted');
  });

  describe('a crop overtaken by "SET AS WALLPAPER" tapped again', () => {
    const cropped = picture('a.jpg');
    const next = picture('b.jpg');
    // Runs the callback from a timer, after promise callbacks already queued have finished, and
    // resolves once it has run.
    const later = (run: () => void) => new Promise<void>((r) => setTimeout(() => r(run()), 0));

    // Covers the four pairings of a new download that succeeds or fails with an old crop that
    // succeeds or fails. The expected state depends on `next` alone; the `crop` column must make
    // no difference.
    it.each([
      {
        case: 'the crop arrives after the new picture is in the crop view',
        next: 'ok',
        crop: 'bytes',
        want: { kind: 'WallpaperCropping', bytes: Uint8Array.of(2) },
      },
      {
        case: 'the crop fails after the new picture is in the crop view',
        next: 'ok',
        crop: 'error',
        want: { kind: 'WallpaperCropping', bytes: Uint8Array.of(2) },
      },
      {
        case: 'the crop arrives after the new download failed',
        next: 'fail',
        crop: 'bytes',
        want: { kind: 'WallpaperPrepFailed', message: wallpaperMessages.downloadFailed },
      },
      {
        case: 'the crop fails after the new download failed',
        next: 'fail',
        crop: 'error',
        want: { kind: 'WallpaperPrepFailed', message: wallpaperMessages.downloadFailed },
      },
    ] as const)('the later preparation wins when $case', async ({ next: outcome, crop, want }) => {
      const { imageCache, holder } = setUp();
      imageCache.put(cropped.image.url, bytes);
      if (outcome === 'ok') imageCache.put(next.image.url, Uint8Array.of(2));
      else imageCache.failures.set(next.image.url, new SocketError('offline'));
      await holder.prepare(cropped);
      // The ticket is taken before the second prepare, so it belongs to the overtaken crop.
      // Handing it back with the late result is what lets the holder tell that result from a
      // current one.
      const ticket = holder.startCrop();
      await holder.prepare(next);
      const arrived =
        crop === 'bytes'
          ? holder.cropDone(bytes, cropped, ticket)
          : later(() => holder.cropFailed(new Error('late'), ticket));
      await arrived;
      expect(holder.state).toEqual(want);
    });
  });

  it('gives the download up when the viewer goes, and shows nothing when it comes late', async () => {
    const { imageCache, holder, seen } = setUp();
    const p = picture('a.jpg');
    imageCache.put(p.image.url, bytes);
    let wanted: AbortSignal | undefined;
    // Assigned only once the replaced getSingleFile runs. The test relies on prepare reaching that
    // call before its first await, since the signal is checked right after close with nothing
    // awaited between.
    let arrive!: () => void;
    const getSingleFile = imageCache.getSingleFile.bind(imageCache);
    imageCache.getSingleFile = async (url, signal) => {
      wanted = signal;
      await new Promise<void>((r) => (arrive = r));
      return getSingleFile(url);
    };
    const preparing = holder.prepare(p);
    holder.close();
    expect(wanted?.aborted).toBe(true);
    // The download is let through even though its signal is aborted, to show that bytes arriving
    // after close cause no further state: cropping never follows working.
    arrive();
    await preparing;
    expect(seen).toEqual(['WallpaperPrepWorking']);
  });

  it('ignores a crop result that a new preparation has overtaken', async () => {
    const { imageCache, holder } = setUp();
    const p = picture('a.jpg');
    imageCache.put(p.image.url, bytes);
    holder.startCrop();
    // Left pending so that the new preparation starts while the cropped file is still being
    // handled. No ticket is passed here, so the overtaking has to be noticed after cropDone has
    // begun, and a ready file must not replace the cropping state.
    const writing = holder.cropDone(bytes, p);
    await holder.prepare(p);
    await writing;
    expect(holder.state.kind).toBe('WallpaperCropping');
  });
});
