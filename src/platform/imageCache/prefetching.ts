import type { CachedFile, LoadProgress, NetworkImageCache } from './port';

/**
 * A picture cache that can start loading a picture before a view asks for it. The first load
 * that asks for a prefetched picture gets what the prefetch got: it waits for a prefetch still
 * going, and shows its failure as if it had loaded the picture itself. Later loads (a retry)
 * load anew.
 */
export class PrefetchingImageCache implements NetworkImageCache {
  readonly #prefetched = new Map<string, Promise<unknown>>();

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
    if (prefetched !== undefined) {
      this.#prefetched.delete(url);
      await prefetched;
    }
    return this.cache.load(url, onProgress, signal);
  }

  getSingleFile(url: string): Promise<CachedFile> {
    return this.cache.getSingleFile(url);
  }
}
