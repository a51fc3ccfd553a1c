/*
 * Checks that the layers put over a picture cache pass the caller's abort signal down to it.
 * `MemoryImageCache` at the bottom rejects with an `AbortError` when it receives an aborted
 * signal, so that error at the top shows the signal went through. Each case then loads without a
 * signal, to show that the same layer otherwise delivers.
 */
import { describe, expect, it } from 'vitest';
import { deferredService } from '#/platform/deferredService';
import { MemoryImageCache } from './memory';
import type { TileImageCache } from './port';
import { PrefetchingTileCache } from './prefetching';
import { TileSizedImageCache } from './tileSized';

const address = 'https://pictures.test/a.jpg';
/**
 * The callback is dropped, so nothing the prefetching layer schedules runs during a test.
 */
const timers = { setTimeout: () => 0 as unknown as ReturnType<typeof setTimeout>, clearTimeout: () => {} };

function memoryCache() {
  const cache = new MemoryImageCache();
  cache.put(address, new Uint8Array([1, 2, 3]));
  return cache;
}

/**
 * Aborted before the call, so the outcome does not depend on timing.
 */
function aborted(): AbortSignal {
  const wanted = new AbortController();
  wanted.abort();
  return wanted.signal;
}

describe('the layers over the picture cache', () => {
  it('made later hands a file no longer wanted on as such, so its download stops', async () => {
    const layer = deferredService(async () => memoryCache(), { answering: ['getSingleFile'] });
    await expect(layer.getSingleFile(address, aborted())).rejects.toHaveProperty('name', 'AbortError');
    await expect(layer.getSingleFile(address)).resolves.toHaveProperty('path', address);
  });

  const tiles = (cache: MemoryImageCache) =>
    new PrefetchingTileCache(new TileSizedImageCache(cache, () => 540, undefined), timers);
  // Both rows build the same tile layers; the second reaches them through `deferredService`, which
  // is told which methods answer and which only tell.
  it.each<[string, (cache: MemoryImageCache) => TileImageCache]>([
    ['the tile cache', tiles],
    [
      'the tile cache made later',
      (cache) =>
        deferredService(async () => tiles(cache), {
          answering: ['loadTile'],
          telling: ['prefetch'],
          onFailure: () => {},
        }),
    ],
  ])('%s hands a tile no longer wanted on as such, so its download stops', async (_, layer) => {
    await expect(layer(memoryCache()).loadTile(address, undefined, aborted())).rejects.toHaveProperty(
      'name',
      'AbortError',
    );
    // The `memory:` address is what `MemoryImageCache.load` answers, here handed up unchanged.
    await expect(layer(memoryCache()).loadTile(address)).resolves.toEqual({
      kind: 'address',
      src: `memory:${address}`,
    });
  });
});
