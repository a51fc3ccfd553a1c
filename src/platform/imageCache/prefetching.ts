import type { Timers } from '#/platform/clock/port';
import type { LoadProgress, TileImageCache, TilePicture } from './port';

/** Where tiles' pictures come from: with a bitmap made for the tile where one can be, or as an address. */
export interface TileSource {
  loadTile(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<TilePicture>;
  /** The tile's address: drawing one costs the page no copy of a bitmap while it scrolls. */
  load(url: string, onProgress?: (progress: LoadProgress) => void, signal?: AbortSignal): Promise<string>;
}

/** A bitmap is the memory of a whole tile: one nobody draws is freed at once. */
const free = (tile: TilePicture) => {
  if (tile.kind === 'bitmap') tile.bitmap.close();
};

/**
 * The tile cache: it can start loading a tile before a view asks for it. The first load that
 * asks for a prefetched tile gets what the prefetch got: it waits for a prefetch still going,
 * and shows its failure as if it had loaded the picture itself. Later loads (a retry) load
 * anew. A prefetched tile gets its bitmap where the source makes one; other tiles, an address.
 */
export class PrefetchingTileCache implements TileImageCache {
  readonly #prefetched = new Map<string, Promise<TilePicture>>();

  constructor(
    private readonly source: TileSource,
    private readonly timers: Timers,
    /** A prefetch no view asked for within this time (its gallery was left) is dropped. */
    private readonly unclaimedMs = 60_000,
  ) {}

  prefetch(url: string): void {
    const loading = this.source.loadTile(url);
    // Kept for the first view that asks; one that never does leaves no unhandled failure.
    loading.catch(() => {});
    this.#prefetched.get(url)?.then(free, () => {});
    this.#prefetched.set(url, loading);
    this.timers.setTimeout(() => {
      if (this.#prefetched.get(url) !== loading) return;
      this.#prefetched.delete(url);
      loading.then(free, () => {});
    }, this.unclaimedMs);
  }

  loadTile(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<TilePicture> {
    const prefetched = this.#prefetched.get(url);
    this.#prefetched.delete(url);
    // The prefetch made what this load would: asking the source again would read the stored
    // picture a second time for nothing. Other tiles draw from addresses.
    return prefetched ?? this.#address(url, onProgress, signal);
  }

  async #address(
    url: string,
    onProgress: ((progress: LoadProgress) => void) | undefined,
    signal: AbortSignal | undefined,
  ): Promise<TilePicture> {
    return { kind: 'address', src: await this.source.load(url, onProgress, signal) };
  }
}
