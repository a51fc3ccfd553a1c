import type { CachedFile, LoadProgress, NetworkImageCache } from './port';
import { type TileWorker, TileWorkerPool, tileWorkerCount } from './tileWorkers.web';

/** Makes the tile picture of a picture at an object address of this page. */
export interface TileMaker {
  /** Gets ready (loads its code) before the first picture arrives. */
  start(): void;
  /** `decoded`, when given, is the picture already decoded; the maker closes it. */
  resize(source: string, size: number, decoded?: ImageBitmap): Promise<Blob>;
}

/** Small tile pictures kept at once; the oldest address is released beyond it. */
const keptTiles = 96;

/**
 * The picture cache as the gallery's tiles use it: each picture is decoded and scaled to the
 * tile's square in a worker, and the tile draws that small picture, so the page never decodes a
 * full-size picture for a tile. Where that cannot be done, the tile gets the full picture.
 */
export class TileSizedImageCache implements NetworkImageCache {
  readonly #tiles = new Map<string, Promise<string>>();

  constructor(
    private readonly full: NetworkImageCache,
    /** A tile's side in device pixels. */
    private readonly tilePixels: () => number,
    private readonly maker: TileMaker | undefined = workerPool(),
  ) {}

  async load(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    const maker = this.maker;
    if (maker === undefined) return this.full.load(url, onProgress, signal);
    maker.start();
    // The picture as the cache's check decoded it, when it did: the tile is made from that
    // decode rather than from a second one.
    const { url: source, decoded } =
      this.full.loadDecoded === undefined
        ? { url: await this.full.load(url, onProgress, signal) }
        : await this.full.loadDecoded(url, onProgress, signal);
    const key = `${url}\n${Math.round(this.tilePixels())}`;
    let tile = this.#tiles.get(key);
    if (tile !== undefined) decoded?.close();
    else {
      tile = maker.resize(source, this.tilePixels(), decoded).then((small) => URL.createObjectURL(small));
      tile.catch(() => this.#tiles.delete(key));
      this.#tiles.set(key, tile);
      this.#release();
    }
    return tile.catch((error: unknown) => {
      console.warn('A tile picture was not made; the tile draws the full picture', error);
      return source;
    });
  }

  getSingleFile(url: string): Promise<CachedFile> {
    return this.full.getSingleFile(url);
  }

  #release(): void {
    while (this.#tiles.size > keptTiles) {
      const [oldest, address] = this.#tiles.entries().next().value as [string, Promise<string>];
      this.#tiles.delete(oldest);
      // A picture already drawn stays drawn; a tile that comes back makes it again.
      void address.then(
        (u) => URL.revokeObjectURL(u),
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
