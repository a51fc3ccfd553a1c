import { UndecodablePictureError } from './pictureCheck.web';
import type { CachedFile, LoadProgress, NetworkImageCache, PictureFile } from './port';
import { type TileWorker, TileWorkerPool, tileWorkerCount } from './tileWorkers.web';

/** Makes the tile picture of a picture's file. */
export interface TileMaker {
  /** Gets ready (loads its code) before the first picture arrives. */
  start(): void;
  /**
   * An object address of the tile picture of `file`; rejects with `UndecodablePictureError`
   * when the file is no whole picture.
   */
  resize(file: Blob, size: number): Promise<string>;
  /** Frees a tile picture's address nothing draws any more. */
  release(url: string): void;
}

/** Small tile pictures kept at once; the oldest address is released beyond it. */
const keptTiles = 96;

/**
 * The picture cache as the gallery's tiles use it: each picture's file is decoded and scaled to
 * the tile's square in a worker, and the tile draws that small picture, so the page never
 * decodes a full-size picture for a tile. That decode also proves a fresh download whole for
 * the cache. Where no tile can be made of a picture that decodes, the tile gets the full picture.
 */
export class TileSizedImageCache implements NetworkImageCache {
  readonly #tiles = new Map<string, Promise<string>>();

  constructor(
    private readonly full: NetworkImageCache,
    /** A tile's side in device pixels. */
    private readonly tilePixels: () => number,
    private readonly maker: TileMaker | undefined = workerPool(),
  ) {
    // The workers' code loads before the first gallery asks: started with its first picture, a
    // worker came after the pictures.
    maker?.start();
  }

  async load(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    const { maker, full } = this;
    if (maker === undefined || full.loadFile === undefined) return full.load(url, onProgress, signal);
    maker.start();
    const size = this.tilePixels();
    const key = `${url}\n${Math.round(size)}`;
    // A tile made before is drawn again without reading its picture's file.
    let tile = this.#known(key);
    if (tile === undefined) {
      const file = await full.loadFile(url, onProgress, signal);
      // Another load may have made it meanwhile.
      tile = this.#known(key) ?? this.#make(key, size, file, maker);
    }
    return tile.catch((error: unknown) => {
      if (error instanceof UndecodablePictureError) throw error;
      console.warn('A tile picture was not made; the tile draws the full picture', error);
      return full.load(url, undefined, signal);
    });
  }

  #known(key: string): Promise<string> | undefined {
    const tile = this.#tiles.get(key);
    if (tile !== undefined) {
      this.#tiles.delete(key);
      this.#tiles.set(key, tile);
    }
    return tile;
  }

  /** The worker's decode tells the cache whether the file is a whole picture. */
  #make(key: string, size: number, file: PictureFile, maker: TileMaker): Promise<string> {
    const tile = maker.resize(file.blob, size).then(
      (url) => {
        file.settle(true);
        return url;
      },
      (error: unknown) => {
        if (error instanceof UndecodablePictureError) file.settle(false);
        throw error;
      },
    );
    tile.catch(() => {
      if (this.#tiles.get(key) === tile) this.#tiles.delete(key);
    });
    this.#tiles.set(key, tile);
    this.#release(maker);
    return tile;
  }

  getSingleFile(url: string): Promise<CachedFile> {
    return this.full.getSingleFile(url);
  }

  #release(maker: TileMaker): void {
    while (this.#tiles.size > keptTiles) {
      const [oldest, address] = this.#tiles.entries().next().value as [string, Promise<string>];
      this.#tiles.delete(oldest);
      // A picture already drawn stays drawn; a tile that comes back makes it again.
      void address.then(
        (u) => maker.release(u),
        () => {},
      );
    }
  }
}

/** Resizing in a few workers, where the browser has workers and offscreen canvases. */
function workerPool(): TileMaker | undefined {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
  const spawn = (): TileWorker =>
    new Worker(new URL('./tileResize.worker.ts', import.meta.url), { type: 'module' });
  return new TileWorkerPool(spawn, tileWorkerCount(navigator.hardwareConcurrency));
}
