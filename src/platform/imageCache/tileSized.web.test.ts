/*
 * Exercises the `TileSizedImageCache` whose `load` gives an address only, with a fake maker and an
 * in-memory full cache. Each resize is a single promise that the test resolves with an address or
 * rejects, and that one outcome both answers the load and tells the cache whether the file was
 * whole. The tests wait for a job to show up in `calls` before settling it, because the file is
 * read asynchronously first.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryImageCache } from './memory';
import { UndecodablePictureError } from './pictureCheck.web';
import type { LoadProgress } from './port';
import { type TileMaker, TileSizedImageCache } from './tileSized.web';

const url = 'https://pictures.test/a.jpg';

/** A tile maker whose tiles come when the test says. */
function fakeMaker() {
  // `done` and `fail` are the resolvers of the promise given to the cache, so a job stays open
  // until the test calls one of them.
  const calls: { file: Blob; size: number; done: (url: string) => void; fail: (e: Error) => void }[] = [];
  const maker: TileMaker & { started: number; released: string[] } = {
    started: 0,
    released: [],
    start() {
      maker.started += 1;
    },
    // A promise's executor runs at once, so the job is recorded by the time `resize` returns.
    resize: (file, size) => new Promise<string>((done, fail) => calls.push({ file, size, done, fail })),
    release: (url) => maker.released.push(url),
  };
  return { maker, calls };
}

/** The full cache, handing out its files for the tile maker to decode, and told how that went. */
function fakeFull() {
  const full = new MemoryImageCache();
  full.put(url, new Uint8Array([1]));
  const settled: boolean[] = [];
  const files: Blob[] = [];
  // Overriding `loadFile` on the instance lets the test see each blob handed out and each verdict
  // given, while `loads` stays empty unless the full picture is used.
  const cache = Object.assign(full, {
    loadFile: async (address: string, onProgress?: (progress: LoadProgress) => void) => {
      const blob = await (await full.getSingleFile(address)).blob();
      onProgress?.({ loaded: 1, total: 1 });
      files.push(blob);
      return { blob, settle: (decoded: boolean) => settled.push(decoded) };
    },
  });
  return { cache, settled, files };
}

describe('tile-sized pictures', () => {
  it('gets the maker ready, makes one tile per address and size, and draws it again without reading the file', async () => {
    const { cache, settled, files } = fakeFull();
    const { maker, calls } = fakeMaker();
    const tiles = new TileSizedImageCache(cache, () => 540, maker);
    const progress: LoadProgress[] = [];
    const first = tiles.load(url, (p) => progress.push(p));
    expect(maker.started).toBe(1);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ file: files[0], size: 540 });
    expect(progress).toEqual([{ loaded: 1, total: 1 }]);
    // The pending tile is already kept under this url and size, so the second load shares its
    // promise; one `done` answers both, and the file is settled once.
    const second = tiles.load(url);
    calls[0]!.done('blob:tile-a');
    const [a, b] = await Promise.all([first, second]);
    expect([a, b]).toEqual(['blob:tile-a', 'blob:tile-a']);
    // The maker's decode proved the file whole.
    expect(settled).toEqual([true]);
    // The next load must not raise this count: a kept address is returned before `loadFile` is
    // reached.
    const read = files.length;
    await expect(tiles.load(url)).resolves.toBe(a);
    expect(files).toHaveLength(read);
    expect(calls).toHaveLength(1);
    expect(cache.loads).toEqual([]);
  });

  it('shows a file that does not decode as failed, has the cache drop it, and tries again next time', async () => {
    const { cache, settled } = fakeFull();
    const { maker, calls } = fakeMaker();
    const tiles = new TileSizedImageCache(cache, () => 540, maker);
    const tile = tiles.load(url);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.fail(new UndecodablePictureError('The picture does not decode'));
    await expect(tile).rejects.toBeInstanceOf(UndecodablePictureError);
    expect(settled).toEqual([false]);
    // No full picture is drawn instead.
    expect(cache.loads).toEqual([]);
    // A rejected tile is removed from the map, so the same url leads to a fresh read and a second
    // job rather than the old error.
    void tiles.load(url);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
  });

  it('draws the full picture when its tile cannot be made for another reason, leaving the proof to the cache', async () => {
    const { cache, settled } = fakeFull();
    const { maker, calls } = fakeMaker();
    const tiles = new TileSizedImageCache(cache, () => 540, maker);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = tiles.load(url);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // A plain error is no proof against the file: the load falls back to the full picture's
    // address, and `settled` stays empty.
    calls[0]!.fail(new Error('no canvas'));
    await expect(first).resolves.toBe(`memory:${url}`);
    expect(settled).toEqual([]);
    void tiles.load(url);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
  });

  it('frees the least recently drawn tile pictures beyond 96', async () => {
    const { cache } = fakeFull();
    const { maker, calls } = fakeMaker();
    const tiles = new TileSizedImageCache(cache, () => 540, maker);
    const address = (n: number) => `https://pictures.test/${n}.jpg`;
    const draw = async (n: number) => {
      cache.put(address(n), new Uint8Array([1]));
      const tile = tiles.load(address(n));
      await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0), { interval: 1 });
      // Taking the job off the list leaves it empty for the next draw, whose wait would otherwise
      // end at once on an old job.
      calls.shift()!.done(`blob:tile-${n}`);
      return tile;
    };
    for (let n = 0; n < 96; n++) await draw(n);
    // Drawn again: now the most recent.
    await tiles.load(address(0));
    await draw(96);
    await draw(97);
    // Eviction frees an address from a `then` callback, so the queued microtasks are let through
    // first.
    await Promise.resolve();
    expect(maker.released).toEqual(['blob:tile-1', 'blob:tile-2']);
  });

  it('draws the full picture from a cache that hands out no files', async () => {
    const full = new MemoryImageCache();
    full.put(url, new Uint8Array([1]));
    const { maker, calls } = fakeMaker();
    // A maker is present, so only the lack of a `loadFile` sends `load` straight to the full
    // cache, before any job is made.
    await expect(new TileSizedImageCache(full, () => 540, maker).load(url)).resolves.toBe(`memory:${url}`);
    expect(calls).toEqual([]);
  });
});
