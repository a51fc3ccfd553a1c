import { UndecodablePictureError } from './pictureCheck';
import type { LoadProgress, NetworkImageCache, PictureFile, TilePicture } from './port';
import type { TileSource } from './prefetching';
import { type TileJob, type TileWorker, TileWorkerPool, tileWorkerCount } from './tileWorkers';
import type { TileHandOvers, TileOrFile } from './web';

/** The picture cache's way to a tile made where the picture downloads, where it has one. */
interface HandOverLoads {
  loadTileOrFile(
    url: string,
    size: number,
    tiles: TileHandOvers,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<TileOrFile>;
}

/** Makes the tile picture of a picture's file. */
export interface TileMaker {
  /** Gets ready (loads its code) before the first picture arrives. */
  start(): void;
  /**
   * The tile of `file`, `size` pixels square: its bitmap where `withBitmap`, then its address;
   * both reject with `UndecodablePictureError` when the file is no whole picture.
   */
  resize(file: Blob, size: number, withBitmap: boolean): TileJob;
  /** Frees a tile picture's address nothing draws any more. */
  release(url: string): void;
  /** Tiles of files that go to the maker from where they download, where it takes them. */
  readonly handOvers?: TileHandOvers | undefined;
}

/** Small tile pictures kept at once; the oldest address is released beyond it. */
const keptTiles = 96;

/**
 * The picture cache as the gallery's tiles use it: each picture's file is decoded and scaled to
 * the tile's square in a worker, so the page never decodes a full-size picture for a tile. The
 * small picture made of it is kept by address for drawing the tile again. `loadTile` also hands
 * over the tile's bitmap the first time (the first page's tiles: drawing one costs the page's
 * thread a copy, which a gallery's opening can spare and a scroll cannot). The worker's decode
 * also proves a fresh download whole for the cache.
 * Where no tile can be made of a picture that decodes, the tile gets the full picture.
 */
export class TileSizedImageCache implements TileSource {
  readonly #tiles = new Map<string, Promise<string>>();

  constructor(
    private readonly full: NetworkImageCache & Partial<HandOverLoads>,
    /** A tile's side in device pixels. */
    private readonly tilePixels: () => number,
    private readonly maker: TileMaker | undefined = workerPool(),
  ) {
    // The workers' code loads before the first gallery asks: started with its first picture, a
    // worker came after the pictures.
    maker?.start();
  }

  /** The tile's bitmap the first time, its address after. */
  loadTile(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<TilePicture> {
    return this.#tile(url, true, onProgress, signal);
  }

  /** The tile's address. */
  async load(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    const tile = await this.#tile(url, false, onProgress, signal);
    if (tile.kind === 'address') return tile.src;
    // Asked for without one, no bitmap comes; were one to come, it is not drawn.
    tile.bitmap.close();
    return this.full.load(url, undefined, signal);
  }

  async #tile(
    url: string,
    withBitmap: boolean,
    onProgress: ((progress: LoadProgress) => void) | undefined,
    signal: AbortSignal | undefined,
  ): Promise<TilePicture> {
    const { maker, full } = this;
    if (maker === undefined) {
      return { kind: 'address', src: await full.load(url, onProgress, signal) };
    }
    const size = this.tilePixels();
    const key = `${url}\n${Math.round(size)}`;
    // A tile made before is drawn again without reading its picture's file.
    let address = this.#known(key);
    if (address === undefined) {
      // A tile drawn from its address can be made without the file coming to the page.
      const handOvers = withBitmap ? undefined : maker.handOvers;
      const loaded: TileOrFile =
        handOvers !== undefined && full.loadTileOrFile !== undefined
          ? await full.loadTileOrFile(url, size, handOvers, onProgress, signal)
          : { kind: 'file', file: await full.loadFile(url, onProgress, signal) };
      if (loaded.kind === 'tile') {
        this.#keep(key, Promise.resolve(loaded.src), maker);
        return { kind: 'address', src: loaded.src };
      }
      const { file } = loaded;
      // Another load may have made it meanwhile.
      address = this.#known(key);
      if (address === undefined) {
        const job = this.#make(key, size, file, maker, withBitmap);
        if (job.bitmap !== undefined) {
          return job.bitmap.then(
            (bitmap) => ({ kind: 'bitmap', bitmap }),
            (error: unknown) => this.#fullInstead(url, error, signal),
          );
        }
        address = job.url;
      }
    }
    return address.then(
      (src) => ({ kind: 'address', src }),
      (error: unknown) => this.#fullInstead(url, error, signal),
    );
  }

  /** A broken picture stays broken; a tile that was not made for another reason draws the full one. */
  async #fullInstead(url: string, error: unknown, signal: AbortSignal | undefined): Promise<TilePicture> {
    if (error instanceof UndecodablePictureError) throw error;
    console.warn('A tile picture was not made; the tile draws the full picture', error);
    return { kind: 'address', src: await this.full.load(url, undefined, signal) };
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
  #make(key: string, size: number, file: PictureFile, maker: TileMaker, withBitmap: boolean): TileJob {
    const job = maker.resize(file.blob, size, withBitmap);
    const address = job.url;
    (job.bitmap ?? address).then(
      () => file.settle(true),
      (error: unknown) => {
        if (error instanceof UndecodablePictureError) file.settle(false);
      },
    );
    address.catch(() => {
      if (this.#tiles.get(key) === address) this.#tiles.delete(key);
    });
    this.#keep(key, address, maker);
    return job;
  }

  #keep(key: string, address: Promise<string>, maker: TileMaker): void {
    const before = this.#tiles.get(key);
    this.#tiles.delete(key);
    this.#tiles.set(key, address);
    // Another load of the same tile made it meanwhile: only the latest is kept.
    if (before !== undefined && before !== address) this.#free(before, maker);
    this.#release(maker);
  }

  #free(address: Promise<string>, maker: TileMaker): void {
    // A picture already drawn stays drawn; a tile that comes back makes it again.
    void address.then(
      (u) => maker.release(u),
      () => {},
    );
  }

  #release(maker: TileMaker): void {
    while (this.#tiles.size > keptTiles) {
      const [oldest, address] = this.#tiles.entries().next().value as [string, Promise<string>];
      this.#tiles.delete(oldest);
      this.#free(address, maker);
    }
  }
}

/**
 * Resizing in a few workers, where the browser has workers and offscreen canvases; `connect`
 * gets each worker's channel for the files handed over where they download.
 */
export function workerPool(connect?: (worker: number, port: MessagePort) => void): TileMaker | undefined {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
  const spawn = (): TileWorker =>
    new Worker(new URL('./tileResize.worker.ts', import.meta.url), { type: 'module' });
  return new TileWorkerPool(spawn, tileWorkerCount(navigator.hardwareConcurrency), connect);
}
