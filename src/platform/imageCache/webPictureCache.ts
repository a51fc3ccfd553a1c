import type { Timers } from '#/platform/clock/port';
import type { NetworkImageCache, TileImageCache } from './port';
import { PrefetchingTileCache } from './prefetching';
import { TileSizedImageCache } from './tileSized';
import { CacheStorageImageCache, type WebImageCacheOptions } from './web';
import { workerDownloader } from './workerDownloader';

/**
 * The web app's picture caches: the pictures kept in Cache Storage and downloaded in a worker of
 * their own (reading a download costs the page's thread a task per chunk, frames while a gallery
 * scrolls), and the gallery tiles' pictures made of them, which the first page's tiles prefetch.
 */
export function webPictureCaches(
  options: WebImageCacheOptions | undefined,
  /** A tile's side in device pixels. */
  tilePixels: () => number,
  timers: Timers,
): { readonly images: NetworkImageCache; readonly tiles: TileImageCache } {
  const images = new CacheStorageImageCache({ ...options, downloader: workerDownloader() });
  images.readStore();
  return { images, tiles: new PrefetchingTileCache(new TileSizedImageCache(images, tilePixels), timers) };
}
