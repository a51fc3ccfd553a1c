import { onFirstUse } from '../onFirstUse';
import {
  type CachedFile,
  type LoadProgress,
  loadTilePicture,
  type NetworkImageCache,
  type PictureFile,
  type TilePicture,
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

  async loadTile(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<TilePicture> {
    return loadTilePicture(await this.#made(), url, onProgress, signal);
  }

  async loadFile(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<PictureFile> {
    const cache = await this.#made();
    if (cache.loadFile !== undefined) return cache.loadFile(url, onProgress, signal);
    // A cache that proves its files itself: its file is whole already.
    const file = await cache.getSingleFile(url, signal);
    return { blob: await file.blob(), settle: () => {} };
  }

  async getSingleFile(url: string, signal?: AbortSignal): Promise<CachedFile> {
    return (await this.#made()).getSingleFile(url, signal);
  }
}
