import { describe, expect, it } from 'vitest';
import { deferredService } from '../deferredService';
import { MemoryImageCache } from './memory';
import type { NetworkImageCache } from './port';
import { PrefetchingImageCache } from './prefetching';
import { TileSizedImageCache } from './tileSized.web';

const address = 'https://pictures.test/a.jpg';

describe('the layers over the picture cache', () => {
  it.each<[string, (cache: NetworkImageCache) => NetworkImageCache]>([
    ['made later', (cache) => deferredService(async () => cache, { answering: ['load', 'getSingleFile'] })],
    ['prefetching', (cache) => new PrefetchingImageCache(cache)],
    ['tile-sized', (cache) => new TileSizedImageCache(cache, () => 540, undefined)],
  ])('%s hands a file no longer wanted on as such, so its download stops', async (_, layer) => {
    const cache = new MemoryImageCache();
    cache.put(address, new Uint8Array([1, 2, 3]));
    const wanted = new AbortController();
    wanted.abort();
    await expect(layer(cache).getSingleFile(address, wanted.signal)).rejects.toHaveProperty(
      'name',
      'AbortError',
    );
    await expect(layer(cache).getSingleFile(address)).resolves.toHaveProperty('path', address);
  });
});
