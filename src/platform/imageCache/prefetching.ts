import {
  type CachedFile,
  type LoadProgress,
  loadTilePicture,
  type NetworkImageCache,
  type TilePicture,
} from './port';

/** A bitmap is the memory of a whole tile: one nobody draws is freed at once. */
const free = (tile: TilePicture) => {
  if (tile.kind === 'bitmap') tile.bitmap.close();
};

/**
 * A picture cache that can start loading a picture before a view asks for it. The first load
 * that asks for a prefetched picture gets what the prefetch got: it waits for a prefetch still
 * going, and shows its failure as if it had loaded the picture itself. Later loads (a retry)
 * load anew. A prefetched tile gets its bitmap where the cache makes one, others an address.
 */
export class PrefetchingImageCache implements NetworkImageCache {
  readonly #prefetched = new Map<string, Promise<TilePicture>>();

  constructor(
    private readonly cache: NetworkImageCache,
    /** A prefetch no view asked for within this time (its gallery was left) is dropped. */
    private readonly unclaimedMs = 60_000,
  ) {}

  prefetch(url: string): void {
    const loading = loadTilePicture(this.cache, url);
    // Kept for the first view that asks; one that never does leaves no unhandled failure.
    loading.catch(() => {});
    this.#prefetched.get(url)?.then(free, () => {});
    this.#prefetched.set(url, loading);
    setTimeout(() => {
      if (this.#prefetched.get(url) !== loading) return;
      this.#prefetched.delete(url);
      loading.then(free, () => {});
    }, this.unclaimedMs);
  }

  /** The prefetch of `url` for the first load that asks for it. */
  #take(url: string): Promise<TilePicture> | undefined {
    const prefetched = this.#prefetched.get(url);
    this.#prefetched.delete(url);
    return prefetched;
  }

  loadTile(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<TilePicture> {
    // The prefetch made what this load would: asking the cache again would read the stored
    // picture a second time for nothing. Other tiles draw from addresses.
    return this.#take(url) ?? this.#address(url, onProgress, signal);
  }

  async #address(
    url: string,
    onProgress: ((progress: LoadProgress) => void) | undefined,
    signal: AbortSignal | undefined,
  ): Promise<TilePicture> {
    return { kind: 'address', src: await this.cache.load(url, onProgress, signal) };
  }

  async load(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    const prefetched = this.#take(url);
    if (prefetched === undefined) return this.cache.load(url, onProgress, signal);
    const tile = await prefetched;
    if (tile.kind === 'address') return tile.src;
    free(tile);
    return this.cache.load(url, onProgress, signal);
  }

  getSingleFile(url: string, signal?: AbortSignal): Promise<CachedFile> {
    return this.cache.getSingleFile(url, signal);
  }
}
