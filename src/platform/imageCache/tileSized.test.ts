/*
 * Drives `TileSizedImageCache` by hand: a fake maker records each resize job and leaves its
 * promises open until the test settles them, while a fake full cache serves files from memory and
 * notes every `settle` verdict. A load travels from `loadFile` to `maker.resize`, and the bitmap
 * and the address then come back as two separate promises. The tests steer the moments between
 * those steps, so they wait for the job to appear in `calls` before settling it. Counting files,
 * jobs, verdicts and full loads shows which path a tile took.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryImageCache } from './memory';
import { UndecodablePictureError } from './pictureCheck';
import type { LoadProgress } from './port';
import { type TileMaker, TileSizedImageCache } from './tileSized';

const url = 'https://pictures.test/a.jpg';

/**
 * A plain object stands in for a bitmap, since the cache only passes it on or closes it. The name
 * keeps two of them apart under `toEqual`.
 */
const bitmap = (name: string) => ({ name, close: vi.fn() }) as unknown as ImageBitmap;

/** A tile maker whose tiles come when the test says: the bitmap, then the address. */
function fakeMaker() {
  // One entry per `resize` call, in order. `drawn` and `addressed` settle the two promises
  // separately, which lets a test stop between bitmap and address; `fail` rejects both.
  const calls: {
    file: Blob;
    size: number;
    withBitmap: boolean;
    drawn: (bitmap: ImageBitmap) => void;
    addressed: (url: string) => void;
    fail: (e: Error) => void;
  }[] = [];
  const maker: TileMaker & { started: number; released: string[] } = {
    started: 0,
    released: [],
    start() {
      maker.started += 1;
    },
    resize: (file, size, withBitmap) => {
      const call = { file, size, withBitmap } as (typeof calls)[number];
      const made = new Promise<ImageBitmap>((resolve, reject) => {
        call.drawn = resolve;
        call.fail = (e) => {
          reject(e);
          rejectUrl(e);
        };
      });
      // `fail` reads this variable when it is called, not when it is defined, so by then the
      // executor below has replaced the empty function with the real reject.
      let rejectUrl: (e: Error) => void = () => {};
      const address = new Promise<string>((resolve, reject) => {
        call.addressed = resolve;
        rejectUrl = reject;
      });
      // These empty handlers keep a rejection nobody awaits from being reported as unhandled, for
      // example that of `made` when no bitmap was asked for. The promises handed out still reject
      // for the cache.
      address.catch(() => {});
      made.catch(() => {});
      calls.push(call);
      // Leaving the bitmap out is what makes the cache wait for the address instead and take its
      // verdict on the file from it.
      return { bitmap: withBitmap ? made : undefined, url: address };
    },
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
  // `loadFile` is put on the instance itself and reads through `getSingleFile`, so `cache.loads`
  // stays empty until the full picture is asked for.
  const cache = Object.assign(full, {
    loadFile: async (address: string, onProgress?: (progress: LoadProgress) => void) => {
      const blob = await (await full.getSingleFile(address)).blob();
      onProgress?.({ loaded: 1, total: 1 });
      // One blob per read, so the length of `files` tells whether a tile was drawn without going
      // back to its file.
      files.push(blob);
      return { blob, settle: (decoded: boolean) => settled.push(decoded) };
    },
  });
  return { cache, settled, files };
}

describe('tile-sized pictures', () => {
  it('gets the maker ready, gives the first tile its bitmap, the others its address, and never reads the file again', async () => {
    const { cache, settled, files } = fakeFull();
    const { maker, calls } = fakeMaker();
    const tiles = new TileSizedImageCache(cache, () => 540, maker);
    // The constructor alone starts the maker; nothing has been loaded yet.
    expect(maker.started).toBe(1);
    const progress: LoadProgress[] = [];
    const first = tiles.loadTile(url, (p) => progress.push(p));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ file: files[0], size: 540 });
    expect(progress).toEqual([{ loaded: 1, total: 1 }]);
    // The first job has already stored its pending address under this url and size, so this load
    // joins it: no second job is made, and it gets the address because the one bitmap belongs to
    // the first caller.
    const second = tiles.loadTile(url);
    const drawn = bitmap('a');
    calls[0]!.drawn(drawn);
    await expect(first).resolves.toEqual({ kind: 'bitmap', bitmap: drawn });
    // The maker's decode proved the file whole.
    expect(settled).toEqual([true]);
    calls[0]!.addressed('blob:tile-a');
    await expect(second).resolves.toEqual({ kind: 'address', src: 'blob:tile-a' });
    // Both a later `loadTile` and a plain `load` must leave this count as it is, since they share
    // the same key and find the kept address.
    const read = files.length;
    await expect(tiles.loadTile(url)).resolves.toEqual({ kind: 'address', src: 'blob:tile-a' });
    await expect(tiles.load(url)).resolves.toBe('blob:tile-a');
    expect(files).toHaveLength(read);
    expect(calls).toHaveLength(1);
    expect(cache.loads).toEqual([]);
  });

  it('shows a file that does not decode as failed, has the cache drop it, and tries again next time', async () => {
    const { cache, settled } = fakeFull();
    const { maker, calls } = fakeMaker();
    const tiles = new TileSizedImageCache(cache, () => 540, maker);
    const tile = tiles.loadTile(url);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // This load waits on the address while the first waits on the bitmap, so the failure has to
    // reach both promises.
    const waiting = tiles.loadTile(url);
    calls[0]!.fail(new UndecodablePictureError('The picture does not decode'));
    await expect(tile).rejects.toBeInstanceOf(UndecodablePictureError);
    await expect(waiting).rejects.toBeInstanceOf(UndecodablePictureError);
    expect(settled).toEqual([false]);
    // No full picture is drawn instead.
    expect(cache.loads).toEqual([]);
    // The failed address was dropped from the kept tiles, so this load reads the file again and
    // makes a second job. Left in place, the rejection would be handed out forever.
    void tiles.loadTile(url);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
  });

  it('draws the full picture when its tile cannot be made for another reason, leaving the proof to the cache', async () => {
    const { cache, settled } = fakeFull();
    const { maker, calls } = fakeMaker();
    const tiles = new TileSizedImageCache(cache, () => 540, maker);
    // Falling back to the full picture logs a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = tiles.loadTile(url);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.fail(new Error('no canvas'));
    await expect(first).resolves.toEqual({ kind: 'address', src: `memory:${url}` });
    // An error other than `UndecodablePictureError` says nothing about the file, so neither `true`
    // nor `false` is reported.
    expect(settled).toEqual([]);
    void tiles.loadTile(url);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
  });

  it('frees the least recently drawn tile pictures beyond 96', async () => {
    const { cache } = fakeFull();
    const { maker, calls } = fakeMaker();
    const tiles = new TileSizedImageCache(cache, () => 540, maker);
    const address = (n: number) => `https://pictures.test/${n}.jpg`;
    const draw = async (n: number) => {
      cache.put(address(n), new Uint8Array([1]));
      const tile = tiles.loadTile(address(n));
      // Polling each millisecond matters over 98 draws: at the default interval of 50 ms they
      // would take close to five seconds.
      await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0), { interval: 1 });
      const call = calls.shift()!;
      call.drawn(bitmap(String(n)));
      // The address is resolved as well, because an evicted tile is released only once its address
      // is known.
      call.addressed(`blob:tile-${n}`);
      return tile;
    };
    // Tiles 0 to 95 fill the limit exactly. Drawing 0 again moves it to the end, leaving 1 as the
    // oldest; 96 then pushes out 1, and 97 pushes out 2.
    for (let n = 0; n < 96; n++) await draw(n);
    // Drawn again: now the most recent.
    await tiles.loadTile(address(0));
    await draw(96);
    await draw(97);
    // The release runs in a `then` on the evicted address, so pending microtasks get a turn before
    // the check.
    await Promise.resolve();
    expect(maker.released).toEqual(['blob:tile-1', 'blob:tile-2']);
  });

  it('draws the full picture where no tile can be made (no workers)', async () => {
    const full = new MemoryImageCache();
    full.put(url, new Uint8Array([1]));
    // An explicit `undefined` still triggers the parameter's default, so `workerPool()` is called.
    // The test relies on an environment without `Worker` or `OffscreenCanvas`, where that returns
    // `undefined` too.
    await expect(new TileSizedImageCache(full, () => 540, undefined).loadTile(url)).resolves.toEqual({
      kind: 'address',
      src: `memory:${url}`,
    });
  });

  it('makes no bitmap for a tile asked for by address, and proves the file by the address', async () => {
    const { cache, settled } = fakeFull();
    const { maker, calls } = fakeMaker();
    const tiles = new TileSizedImageCache(cache, () => 540, maker);
    const tile = tiles.load(url);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.withBitmap).toBe(false);
    calls[0]!.addressed('blob:tile-a');
    await expect(tile).resolves.toBe('blob:tile-a');
    expect(settled).toEqual([true]);
  });

  it('has a tile drawn by address made where its picture downloads, and draws it again from there', async () => {
    const { cache, files } = fakeFull();
    const { maker, calls } = fakeMaker();
    // The cache never calls `reserve` itself; it only passes this object on to `loadTileOrFile`.
    const handOvers = { reserve: vi.fn() };
    const loadTileOrFile = vi.fn(async () => ({ kind: 'tile', src: 'blob:handed' }) as const);
    const tiles = new TileSizedImageCache(Object.assign(cache, { loadTileOrFile }), () => 540, {
      ...maker,
      handOvers,
    });
    await expect(tiles.load(url)).resolves.toBe('blob:handed');
    // The two `undefined` values are the progress callback and the signal, which this load was not
    // given.
    expect(loadTileOrFile).toHaveBeenCalledWith(url, 540, handOvers, undefined, undefined);
    // The handed-over address was kept under the same key, so even a load that would take a bitmap
    // gets the address.
    await expect(tiles.loadTile(url)).resolves.toEqual({ kind: 'address', src: 'blob:handed' });
    expect(loadTileOrFile).toHaveBeenCalledTimes(1);
    // A tile that wants its bitmap has its file come to the page, as before.
    const other = 'https://pictures.test/b.jpg';
    cache.put(other, new Uint8Array([1]));
    void tiles.loadTile(other);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The first picture never went through `loadFile`, so the first blob recorded belongs to this
    // second picture.
    expect(calls[0]).toMatchObject({ withBitmap: true, file: files[0] });
    expect(loadTileOrFile).toHaveBeenCalledTimes(1);
  });
});
