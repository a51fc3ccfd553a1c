import { onFirstUse } from '../onFirstUse';
import type {
  CachedFile,
  LoadProgress,
  NetworkImageCache,
  PictureFile,
  TileImageCache,
  TilePicture,
} from './port';

/** An image cache whose implementation (and its code) is made later. */
export class DeferredImageCache implements NetworkImageCache {
  // Made on the first call and kept; a failed make is tried again by the next call.
  readonly #made = onFirstUse(() => this.make());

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

  async loadFile(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<PictureFile> {
    return (await this.#made()).loadFile(url, onProgress, signal);
  }

  async getSingleFile(url: string, signal?: AbortSignal): Promise<CachedFile> {
    return (await this.#made()).getSingleFile(url, signal);
  }
}

/** A tile cache whose implementation (and its code) is made later. */
export class DeferredTileCache implements TileImageCache {
  // Made on the first call and kept; a failed make is tried again by the next call.
  readonly #made = onFirstUse(() => this.make());

  /** Made on first use, or once `makeAfter` settles, whichever comes first. */
  constructor(
    private readonly make: () => Promise<TileImageCache>,
    makeAfter?: Promise<unknown>,
  ) {
    void makeAfter?.then(() => this.#made().catch(() => {}));
  }

  async loadTile(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<TilePicture> {
    return (await this.#made()).loadTile(url, onProgress, signal);
  }

  prefetch(url: string): void {
    // A tile cache that cannot be made leaves its tiles to fail when a view asks.
    this.#made().then(
      (tiles) => tiles.prefetch(url),
      () => {},
    );
  }
}
