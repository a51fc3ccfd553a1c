/*
 * Pins down how a prefetch and the loads after it share one result. The fixture holds each load of
 * the underlying cache until the test calls `done`, so a test chooses whether a view asks before
 * or after the prefetch ends. The length of `answers` then tells how many loads really started.
 * The last test uses fake timers instead, to follow when unused bitmaps are closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryImageCache } from './memory';
import { PrefetchingImageCache } from './prefetching';

const address = 'https://pictures.test/a.jpg';

function fixture() {
  const cache = new MemoryImageCache();
  cache.put(address, new Uint8Array([1]));
  const answers: { done: () => void }[] = [];
  // Bound before `load` is replaced below; calling `cache.load` from the replacement would only
  // queue another held load.
  const load = cache.load.bind(cache);
  // Each load waits until the test lets it finish.
  cache.load = (url, onProgress, signal) =>
    new Promise((resolve, reject) => {
      // The real load runs when `done` is called, so `failures` and `loads` are read and written
      // then, not when the load was asked for.
      answers.push({ done: () => load(url, onProgress, signal).then(resolve, reject) });
    });
  return { cache, answers, prefetching: new PrefetchingImageCache(cache) };
}

describe('prefetching pictures', () => {
  it('hands a failure that came before anyone asked to the first load only', async () => {
    const f = fixture();
    f.cache.failures.set(address, new Error('broken'));
    f.prefetching.prefetch(address);
    // Indexing right after `prefetch` requires it to start the load in the same turn.
    f.answers[0]!.done();
    await vi.waitFor(() => expect(f.cache.loads).toHaveLength(1));
    // A turn of the event loop lets the rejection pass through the prefetching layer, so the load
    // below comes after the failure.
    await new Promise((r) => setTimeout(r, 0));
    f.cache.failures.delete(address);
    // The failure is already deleted from the cache, so this error can only be the one kept from
    // the prefetch.
    await expect(f.prefetching.load(address)).rejects.toThrow('broken');
    expect(f.answers).toHaveLength(1);
    // A retry loads anew.
    const retry = f.prefetching.load(address);
    f.answers[1]!.done();
    await expect(retry).resolves.toBe(`memory:${address}`);
  });

  it('hands what the prefetch got to the first load without loading the picture again', async () => {
    const f = fixture();
    f.prefetching.prefetch(address);
    f.answers[0]!.done();
    await expect(f.prefetching.load(address)).resolves.toBe(`memory:${address}`);
    expect(f.answers).toHaveLength(1);
  });

  it('lets a load that asks while the prefetch goes wait for it and share its failure', async () => {
    const f = fixture();
    f.cache.failures.set(address, new Error('broken'));
    f.prefetching.prefetch(address);
    const asked = f.prefetching.load(address);
    f.answers[0]!.done();
    await expect(asked).rejects.toThrow('broken');
    // It waited for the prefetch rather than loading the picture a second time.
    expect(f.answers).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 0));
    f.cache.failures.delete(address);
    const retry = f.prefetching.load(address);
    // The newest held load: the retry has to have started its own, as the first is already
    // finished.
    f.answers.at(-1)!.done();
    await expect(retry).resolves.toBe(`memory:${address}`);
  });

  it('frees the bitmap of a prefetch no view asked for in time, and of one prefetched anew', async () => {
    vi.useFakeTimers();
    try {
      const cache = new MemoryImageCache();
      const bitmaps: { close: () => void }[] = [];
      const tiles = Object.assign(cache, {
        loadTile: async () => {
          const bitmap = { close: vi.fn() };
          bitmaps.push(bitmap);
          return { kind: 'bitmap' as const, bitmap: bitmap as unknown as ImageBitmap };
        },
      });
      const prefetching = new PrefetchingImageCache(tiles, 1000);
      prefetching.prefetch(address);
      prefetching.prefetch(address);
      // Advancing by zero runs the pending promise callbacks, so both tiles arrive without using
      // up any of the 1000 ms.
      await vi.advanceTimersByTimeAsync(0);
      // The second prefetch of the address closes the first one's bitmap and leaves its own open.
      expect(bitmaps.map((b) => vi.mocked(b.close).mock.calls.length)).toEqual([1, 0]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(vi.mocked(bitmaps[1]!.close)).toHaveBeenCalledTimes(1);
      // Dropped: a view now loads its tile anew, from an address as the tiles of later pages do.
      cache.put(address, new Uint8Array([1]));
      await expect(prefetching.loadTile(address)).resolves.toEqual({
        kind: 'address',
        src: `memory:${address}`,
      });
      // Still two: the view's tile did not go through the cache's `loadTile` again.
      expect(bitmaps).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});
