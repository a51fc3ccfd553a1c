import type { CachedFile, DecodedLoad, LoadProgress, NetworkImageCache } from './port';

/** An image cache whose implementation (and its code) is made later. */
export class DeferredImageCache implements NetworkImageCache {
  #cache: Promise<NetworkImageCache> | undefined;

  /** Made on first use, or once `makeAfter` settles, whichever comes first. */
  constructor(
    private readonly make: () => Promise<NetworkImageCache>,
    makeAfter?: Promise<unknown>,
  ) {
    void makeAfter?.then(() => this.#made().catch(() => {}));
  }

  async load(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    return (await this.#made()).load(url, onProgress, signal);
  }

  async loadDecoded(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<DecodedLoad> {
    const cache = await this.#made();
    if (cache.loadDecoded !== undefined) return cache.loadDecoded(url, onProgress, signal);
    return { url: await cache.load(url, onProgress, signal) };
  }

  async getSingleFile(url: string): Promise<CachedFile> {
    return (await this.#made()).getSingleFile(url);
  }

  #made(): Promise<NetworkImageCache> {
    this.#cache ??= this.make().catch((error: unknown) => {
      this.#cache = undefined;
      throw error;
    });
    return this.#cache;
  }
}
