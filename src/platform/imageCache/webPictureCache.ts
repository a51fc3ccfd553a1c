import { TileSizedImageCache } from './tileSized.web';
import { CacheStorageImageCache, type WebImageCacheOptions } from './web';
import { workerDownloader } from './workerDownloader.web';

/**
 * The web app's picture caches: the pictures kept in Cache Storage and downloaded in a worker of
 * their own (reading a download costs the page's thread a task per chunk, frames while a gallery
 * scrolls), and the gallery tiles' pictures made of them.
 */
export function webPictureCaches(
  options: WebImageCacheOptions | undefined,
  /** A tile's side in device pixels. */
  tilePixels: () => number,
): { readonly images: CacheStorageImageCache; readonly tiles: TileSizedImageCache } {
  const images = new CacheStorageImageCache({ ...options, downloader: workerDownloader() });
  return { images, tiles: new TileSizedImageCache(images, tilePixels) };
}
