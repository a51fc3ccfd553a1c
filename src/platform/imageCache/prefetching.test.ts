/*
 * Checks how prefetched tiles are claimed, failed, replaced and dropped, with loads and timers
 * that move only when a test moves them. A prefetch starts a load in the fixture's source, the
 * test settles it through `answers`, and `loadTile` then shows what the first view gets. The
 * length of `answers` is the count of loads started, so it tells a claimed prefetch from a second
 * load. The last test builds its own source, since it needs bitmaps whose `close` calls can be
 * counted.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TimerHandle, Timers } from '#/platform/clock/port';
import { MemoryImageCache } from './memory';
import type { TilePicture } from './port';
import { PrefetchingTileCache, type TileSource } from './prefetching';

const address = 'https://pictures.test/a.jpg';

function fixture() {
  const cache = new MemoryImageCache();
  cache.put(address, new Uint8Array([1]));
  const answers: { done: () => void }[] = [];
  // Bound before `load` is replaced below: looked up later, it would be the replacement, and
  // `done` would queue another waiting load instead of finishing this one.
  const load = cache.load.bind(cache);
  // Each load waits until the test lets it finish.
  cache.load = (url, onProgress, signal) =>
    new Promise((resolve, reject) => {
      answers.push({ done: () => load(url, onProgress, signal).then(resolve, reject) });
    });
  const source: TileSource = {
    load: (url, onProgress, signal) => cache.load(url, onProgress, signal),
    // Goes through the replaced `load` as well, so prefetches and plain loads share one list, in
    // the order they started.
    loadTile: async (url) => ({ kind: 'address', src: await cache.load(url) }),
  };
  return { cache, answers, prefetching: new PrefetchingTileCache(source, manualTimers().timers) };
}

/** Timers the test runs by hand. */
function manualTimers() {
  // `at` holds the delay asked for, not a point in time; nothing runs until a test calls `run`.
  const due: { readonly run: () => void; readonly at: number }[] = [];
  const timers: Timers = {
    setTimeout: (run, milliseconds) => {
      due.push({ run, at: milliseconds });
      return due.length as unknown as TimerHandle;
    },
    clearTimeout: () => {},
  };
  return { timers, due };
}

const addressed = (src: string): TilePicture => ({ kind: 'address', src });

describe('prefetching pictures', () => {
  it('hands a failure that came before anyone asked to the first load only', async () => {
    const f = fixture();
    f.cache.failures.set(address, new Error('broken'));
    f.prefetching.prefetch(address);
    f.answers[0]!.done();
    await vi.waitFor(() => expect(f.cache.loads).toHaveLength(1));
    // Lets the rejection settle before anyone asks, which sets this case apart from a load that
    // joins a running prefetch.
    await new Promise((r) => setTimeout(r, 0));
    // With the failure removed first, the "broken" below can only come from the kept prefetch, not
    // from a new load.
    f.cache.failures.delete(address);
    await expect(f.prefetching.loadTile(address)).rejects.toThrow('broken');
    expect(f.answers).toHaveLength(1);
    // A retry loads anew.
    const retry = f.prefetching.loadTile(address);
    f.answers[1]!.done();
    await expect(retry).resolves.toEqual(addressed(`memory:${address}`));
  });

  it('hands what the prefetch got to the first load without loading the picture again', async () => {
    const f = fixture();
    f.prefetching.prefetch(address);
    f.answers[0]!.done();
    await expect(f.prefetching.loadTile(address)).resolves.toEqual(addressed(`memory:${address}`));
    expect(f.answers).toHaveLength(1);
  });

  it('lets a load that asks while the prefetch goes wait for it and share its failure', async () => {
    const f = fixture();
    f.cache.failures.set(address, new Error('broken'));
    f.prefetching.prefetch(address);
    const asked = f.prefetching.loadTile(address);
    f.answers[0]!.done();
    await expect(asked).rejects.toThrow('broken');
    // It waited for the prefetch rather than loading the picture a second time.
    expect(f.answers).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 0));
    f.cache.failures.delete(address);
    const retry = f.prefetching.loadTile(address);
    f.answers.at(-1)!.done();
    await expect(retry).resolves.toEqual(addressed(`memory:${address}`));
  });

  it('frees the bitmap of a prefetch no view asked for in time, and of one prefetched anew', async () => {
    const cache = new MemoryImageCache();
    const bitmaps: { close: () => void }[] = [];
    const source: TileSource = {
      load: (url, onProgress, signal) => cache.load(url, onProgress, signal),
      loadTile: async () => {
        const bitmap = { close: vi.fn() };
        bitmaps.push(bitmap);
        return { kind: 'bitmap', bitmap: bitmap as unknown as ImageBitmap };
      },
    };
    const { timers, due } = manualTimers();
    const prefetching = new PrefetchingTileCache(source, timers, 1000);
    prefetching.prefetch(address);
    // Replaces the first prefetch before its bitmap exists, so that bitmap is closed as soon as
    // its promise resolves: hence the counts 1 and 0.
    prefetching.prefetch(address);
    await new Promise((r) => setTimeout(r, 0));
    expect(bitmaps.map((b) => vi.mocked(b.close).mock.calls.length)).toEqual([1, 0]);
    expect(due.map((timer) => timer.at)).toEqual([1000, 1000]);
    // Both timers run, but the first finds a newer prefetch under the address and leaves it alone;
    // the second drops its own and closes the bitmap.
    for (const timer of due) timer.run();
    await new Promise((r) => setTimeout(r, 0));
    expect(vi.mocked(bitmaps[1]!.close)).toHaveBeenCalledTimes(1);
    // Dropped: a view now loads its tile anew, from an address as the tiles of later pages do.
    cache.put(address, new Uint8Array([1]));
    await expect(prefetching.loadTile(address)).resolves.toEqual(addressed(`memory:${address}`));
    // Still two: the late load went through `load`, which makes no bitmap.
    expect(bitmaps).toHaveLength(2);
  });
});
