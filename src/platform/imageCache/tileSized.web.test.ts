import { describe, expect, it, vi } from 'vitest';
import { MemoryImageCache } from './memory';
import { type TileMaker, TileSizedImageCache } from './tileSized.web';

/** A tile maker whose tiles come when the test says. */
function fakeMaker() {
  const calls: {
    source: string;
    size: number;
    decoded: ImageBitmap | undefined;
    done: (blob: Blob) => void;
    fail: (e: Error) => void;
  }[] = [];
  const maker: TileMaker & { started: number } = {
    started: 0,
    start() {
      maker.started += 1;
    },
    resize: (source, size, decoded) =>
      new Promise<Blob>((done, fail) => {
        calls.push({ source, size, decoded, done, fail });
      }),
  };
  return { maker, calls };
}

describe('tile-sized pictures', () => {
  it('gets the maker ready before the picture arrives and shares one tile per address and size', async () => {
    const full = new MemoryImageCache();
    full.put('https://pictures.test/a.jpg', new Uint8Array([1]));
    let arrive = () => {};
    const load = full.load.bind(full);
    full.load = (url, onProgress, signal) =>
      new Promise((resolve) => {
        arrive = () => resolve(load(url, onProgress, signal));
      });
    const { maker, calls } = fakeMaker();
    const tiles = new TileSizedImageCache(full, () => 540, maker);
    const first = tiles.load('https://pictures.test/a.jpg');
    expect(maker.started).toBe(1);
    arrive();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    const second = tiles.load('https://pictures.test/a.jpg');
    arrive();
    calls[0]!.done(new Blob(['tile']));
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a.startsWith('blob:')).toBe(true);
    expect(calls.map((c) => [c.source, c.size])).toEqual([['memory:https://pictures.test/a.jpg', 540]]);
  });

  it('draws the full picture when its tile cannot be made, and tries again next time', async () => {
    const full = new MemoryImageCache();
    full.put('https://pictures.test/a.jpg', new Uint8Array([1]));
    const { maker, calls } = fakeMaker();
    const tiles = new TileSizedImageCache(full, () => 540, maker);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = tiles.load('https://pictures.test/a.jpg');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.fail(new Error('does not decode'));
    await expect(first).resolves.toBe('memory:https://pictures.test/a.jpg');
    void tiles.load('https://pictures.test/a.jpg');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
  });

  it('makes the tile from the picture the cache decoded, closing it when the tile is there', async () => {
    const full = new MemoryImageCache();
    full.put('https://pictures.test/a.jpg', new Uint8Array([1]));
    const bitmaps = [{ close: vi.fn() }, { close: vi.fn() }];
    let next = 0;
    const decodedFull = Object.assign(full, {
      loadDecoded: async (url: string) => ({
        url: await full.load(url),
        decoded: bitmaps[next++] as unknown as ImageBitmap,
      }),
    });
    const { maker, calls } = fakeMaker();
    const tiles = new TileSizedImageCache(decodedFull, () => 540, maker);
    const first = tiles.load('https://pictures.test/a.jpg');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.decoded).toBe(bitmaps[0]);
    calls[0]!.done(new Blob(['tile']));
    await first;
    await tiles.load('https://pictures.test/a.jpg');
    expect(calls).toHaveLength(1);
    expect(bitmaps[1]!.close).toHaveBeenCalled();
  });
});
