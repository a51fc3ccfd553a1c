import type { CachedFile, LoadProgress, NetworkImageCache } from './port';

/**
 * A picture cache that can start loading a picture before a view asks for it. The view's load
 * joins a load still going; a prefetch that failed before any view asked is handed to the first
 * view that does, so that it shows the failure as if it had loaded the picture itself (the next
 * load, a retry, loads anew).
 */
export class PrefetchingImageCache implements NetworkImageCache {
  readonly #pending = new Map<string, { asked: boolean }>();
  readonly #failed = new Map<string, unknown>();

  constructor(private readonly cache: NetworkImageCache) {}

  prefetch(url: string): void {
    const pending = { asked: false };
    this.#pending.set(url, pending);
    this.#failed.delete(url);
    this.cache.load(url).then(
      () => this.#settle(url, pending),
      (error: unknown) => {
        this.#settle(url, pending);
        if (!pending.asked) this.#failed.set(url, error);
      },
    );
  }

  load(url: string, onProgress?: (progress: LoadProgress) => void, signal?: AbortSignal): Promise<string> {
    const pending = this.#pending.get(url);
    if (pending !== undefined) pending.asked = true;
    if (this.#failed.has(url)) {
      const error = this.#failed.get(url);
      this.#failed.delete(url);
      return Promise.reject(error);
    }
    return this.cache.load(url, onProgress, signal);
  }

  getSingleFile(url: string): Promise<CachedFile> {
    return this.cache.getSingleFile(url);
  }

  #settle(url: string, pending: { asked: boolean }): void {
    if (this.#pending.get(url) === pending) this.#pending.delete(url);
  }
}
