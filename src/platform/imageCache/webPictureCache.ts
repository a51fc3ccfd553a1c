import { CacheStorageImageCache, type WebImageCacheOptions } from './web';
import { workerDownloader } from './workerDownloader.web';

/**
 * The web app's picture cache: kept in Cache Storage, downloaded in a worker of its own (reading
 * a download costs the page's thread a task per chunk, frames while a gallery scrolls).
 */
export const webPictureCache = (options: WebImageCacheOptions = {}): CacheStorageImageCache =>
  new CacheStorageImageCache({ ...options, downloader: workerDownloader() });
