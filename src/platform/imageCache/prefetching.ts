import type { CachedFile, LoadProgress, NetworkImageCache } from './port';

/**
 * A picture cache that can start loading a picture before a view asks for it. The first load
 * that asks for a prefetched picture gets what the prefetch got: it waits for a prefetch still
 * going, and shows its failure as if it had loaded the picture itself. Later loads (a retry)
 * load anew.
 */
export class PrefetchingImageCache implements NetworkImageCache {
  readonly #prefetched = new Map<string, Promise<string>>();

  constructor(private readonly cache: NetworkImageCache) {}

  prefetch(url: string): void {
    const loading = this.cache.load(url);
    // Kept for the first view that asks; one that never does leaves no unhandled failure.
    loading.catch(() => {});
    this.#prefetched.set(url, loading);
  }

  async load(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    const prefetched = this.#prefetched.get(url);
    if (prefetched === undefined) return this.cache.load(url, onProgress, signal);
    this.#prefetched.delete(url);
    // The prefetch made what this load would: asking the cache again would read the stored
    // picture a second time for nothing.
    return prefetched;
  }

  getSingleFile(url: string): Promise<CachedFile> {
    return this.cache.getSingleFile(url);
  }
}
