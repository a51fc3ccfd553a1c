import type { Timers } from '#/platform/clock/port';
import type { NetworkImageCache, TileImageCache } from './port';
import { PrefetchingTileCache } from './prefetching';
import { TileSizedImageCache, workerPool } from './tileSized';
import { CacheStorageImageCache, type WebImageCacheOptions } from './web';
import { workerDownloader } from './workerDownloader';

/**
 * The web app's picture caches: the pictures kept in Cache Storage and downloaded in a worker of
 * their own (reading a download costs the page's thread a task per chunk, frames while a gallery
 * scrolls), and the gallery tiles' pictures made of them, which the first page's tiles prefetch.
 * The download worker hands the files of later tiles to the tile workers itself.
 */
export function webPictureCaches(
  options: WebImageCacheOptions | undefined,
  /** A tile's side in device pixels. */
  tilePixels: () => number,
  timers: Timers,
): { readonly images: NetworkImageCache; readonly tiles: TileImageCache } {
  const downloader = workerDownloader();
  const images = new CacheStorageImageCache({ ...options, downloader });
  images.readStore();
  const connect = downloader.connectTileWorker?.bind(downloader);
  const maker = workerPool(connect);
  return {
    images,
    tiles: new PrefetchingTileCache(new TileSizedImageCache(images, tilePixels, maker), timers),
  };
}
