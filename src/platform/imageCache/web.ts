import { CorsRefusalHint, fetchProbe } from './corsRefusalHint';
import {
  type DownloadPriority,
  DownloadQueue,
  type DownloadQueueLimits,
  defaultDownloadQueueLimits,
  type QueuePlace,
} from './downloadQueue';
import { browserPictureCheck, type PictureCheck } from './pictureCheck';
import {
  type DownloadLimits,
  FetchRefusedError,
  fetchingDownloader,
  type PictureDownloader,
  putPicture,
} from './pictureDownload';
import { headerBytes } from './pictureHeader';
import { pictureLimits } from './pictureLimits';
import type { CachedFile, LoadProgress, NetworkImageCache, PictureFile } from './port';
import { TileNotMadeError, type TileReservation } from './tileWorkers';

/** A picture address the cache refuses: only absolute http(s) addresses are fetched. */
export class ImageAddressError extends Error {
  override name = 'ImageAddressError';
}

export { ImageResponseError } from './pictureDownload';

export interface WebImageCacheOptions {
  readonly cacheName?: string;
  /** A stored copy younger than this is served without asking the network. */
  readonly maxAgeMs?: number;
  /** Object URLs kept for drawing; older ones are revoked (a tile drawn again loads anew). */
  readonly maxObjectUrls?: number;
  readonly maxObjectUrlBytes?: number;
  readonly now?: () => number;
  /** The page's Cache Storage by default. */
  readonly openCache?: (name: string) => Promise<Cache>;
  readonly fetch?: typeof fetch;
  /** Downloads pictures; by default on the page's thread, with `fetch`. */
  readonly downloader?: PictureDownloader;
  /**
   * How long a download may wait for its answer's headers, and the span in which it must then
   * bring `minBytesPerWindow` again and again; else it fails as a network failure would.
   */
  readonly stallMs?: number;
  readonly minBytesPerWindow?: number;
  /** Origins pictures may come from, as the page's content security policy names them. */
  readonly allowedOrigins?: readonly string[];
  /** Downloads at once per host. */
  readonly queue?: DownloadQueueLimits;
  /** Where the hint goes that the bucket's CORS configuration refuses the page. */
  readonly log?: (line: string) => void;
  readonly online?: () => boolean;
  /**
   * Rejects a file that is no picture within the limits; it is then neither served nor kept.
   * Its decode is left to `loadFile`'s caller, for the pictures it loads.
   */
  readonly check?: PictureCheck;
  /** Bytes read of one picture at most. */
  readonly maxBytes?: number;
}

/** How long a picture download may wait for its answer, and the span its pace is judged over. */
export const defaultPictureStallMs = 20_000;
/**
 * Bytes each span must bring at least: 1.6 KiB/s, well under a 2G link's share among the
 * downloads at once; a picture any slower is of no use to the one waiting.
 */
export const defaultMinBytesPerWindow = 32 * 1024;

const pageCaches = (name: string) => caches.open(name);

const storedAtHeader = 'x-image-cache-stored-at';
/** Marks a copy that passed the check when it was stored. */
const checkedHeader = 'x-image-cache-checked';
const day = 24 * 60 * 60 * 1000;
const ignore = () => {};

function checkedAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ImageAddressError(`Not a picture address: "${url}"`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new ImageAddressError(`Pictures are only fetched over http(s), not "${parsed.protocol}"`);
  }
  return parsed.href;
}

/** Where tiles are made of files handed over where they download. */
export interface TileHandOvers {
  reserve(): TileReservation;
}

/** A tile made where its picture downloaded, or the picture's file for making it on the page's side. */
export type TileOrFile =
  { readonly kind: 'tile'; readonly src: string } | { readonly kind: 'file'; readonly file: PictureFile };

/** A tile's download under way whose file goes to a tile worker; others wanting the picture wait for it. */
interface HandOver {
  readonly place: QueuePlace;
  readonly ended: Promise<void>;
}

interface Download {
  readonly controller: AbortController;
  readonly place: QueuePlace;
  readonly listeners: Set<(progress: LoadProgress) => void>;
  readonly result: Promise<Blob>;
  waiters: number;
}

/**
 * The network-image cache of the web app: pictures are kept in the Cache Storage API, so they
 * survive reloads and show with the network off. Views draw from object URLs of the stored
 * bytes; a bounded number of those is kept alive.
 */
export class CacheStorageImageCache implements NetworkImageCache {
  readonly #cacheName: string;
  readonly #maxAgeMs: number;
  readonly #maxObjectUrls: number;
  readonly #maxObjectUrlBytes: number;
  readonly #now: () => number;
  readonly #openCache: ((name: string) => Promise<Cache>) | undefined;
  readonly #downloader: PictureDownloader;
  readonly #stallMs: number;
  readonly #minBytesPerWindow: number;
  readonly #allowedOrigins: readonly string[] | undefined;
  readonly #queue: DownloadQueue;
  readonly #corsHint: CorsRefusalHint | undefined;
  readonly #check: PictureCheck | undefined;
  readonly #maxBytes: number;
  readonly #downloads = new Map<string, Download>();
  readonly #handOvers = new Map<string, HandOver>();
  #opened: Promise<Cache | undefined> | undefined;
  /**
   * The addresses the cache holds, read once and kept up to date with this page's own writes:
   * an address not among them is not looked up (each lookup is a round trip to the browser and
   * a task for the page's thread, for every picture of a gallery scrolled the first time).
   * Unknown until read, and where it cannot be; every lookup asks the cache then.
   */
  #held: Set<string> | undefined;
  /** Addresses written while the held ones are being read; undefined when no read is under way. */
  #keptMeanwhile: Set<string> | undefined;
  /**
   * Fresh downloads within the header's limits whose decode is still to come: kept once one
   * proves them whole, served meanwhile to whoever asks (without downloading them again).
   */
  readonly #unproven = new Map<string, Blob>();
  /** Decodes proving an unproven picture for `load` and `getSingleFile`, by address. */
  readonly #proofs = new Map<string, Promise<void>>();
  /** Insertion order is use order: the first entry is the least recently used. */
  readonly #objectUrls = new Map<string, { readonly objectUrl: string; readonly size: number }>();
  #objectUrlBytes = 0;

  constructor(options: WebImageCacheOptions = {}) {
    this.#cacheName = options.cacheName ?? 'network-images';
    this.#maxAgeMs = options.maxAgeMs ?? 30 * day;
    this.#maxObjectUrls = options.maxObjectUrls ?? 64;
    this.#maxObjectUrlBytes = options.maxObjectUrlBytes ?? 48 * 1024 * 1024;
    this.#now = options.now ?? Date.now;
    // Cache Storage exists only in secure contexts; without it pictures are not kept.
    this.#openCache = options.openCache ?? (typeof caches === 'undefined' ? undefined : pageCaches);
    const fetchPicture = options.fetch ?? ((input, init) => fetch(input, init));
    this.#downloader = options.downloader ?? fetchingDownloader(fetchPicture);
    this.#stallMs = options.stallMs ?? defaultPictureStallMs;
    this.#minBytesPerWindow = options.minBytesPerWindow ?? defaultMinBytesPerWindow;
    this.#allowedOrigins = options.allowedOrigins;
    this.#queue = new DownloadQueue(options.queue ?? defaultDownloadQueueLimits);
    const log = options.log;
    this.#corsHint =
      log === undefined
        ? undefined
        : new CorsRefusalHint({
            probe: fetchProbe(fetchPicture),
            log,
            online: options.online ?? (() => typeof navigator === 'undefined' || navigator.onLine),
            pageOrigin: typeof location === 'undefined' ? 'this page' : location.origin,
            now: this.#now,
          });
    this.#check =
      options.check ?? (typeof createImageBitmap === 'function' ? browserPictureCheck() : undefined);
    this.#maxBytes = options.maxBytes ?? pictureLimits.maxBytes;
  }

  /**
   * Opens the store and reads which addresses it holds, ahead of the first picture: a gallery's
   * first page then downloads what the store does not hold without a lookup, which would wait
   * behind every other write to the origin's caches (the offline shell's first install).
   */
  readStore(): void {
    void this.#open();
  }

  async load(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    const address = checkedAddress(url);
    const known = this.#objectUrls.get(address);
    if (known !== undefined) {
      this.#objectUrls.delete(address);
      this.#objectUrls.set(address, known);
      return known.objectUrl;
    }
    const blob = await this.#blob(address, 'opened', onProgress, signal);
    await this.#prove(address, blob);
    return this.#objectUrlFor(address, blob);
  }

  async loadFile(
    url: string,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<PictureFile> {
    const address = checkedAddress(url);
    const blob = await this.#blob(address, 'tile', onProgress, signal);
    return { blob, settle: (decoded) => this.#settle(address, blob, decoded) };
  }

  /**
   * A tile of `size` pixels for a picture this page has neither stored nor on its way: where the
   * downloader can, it hands the file straight to a tile worker, which keeps it once it decodes,
   * so that the page's thread gets only the tile's address (the file, its check and its keeping
   * cost it a message and a copy's set-up each). Else, or where the tile worker could not take
   * it, the picture's file as `loadFile` gives it.
   */
  async loadTileOrFile(
    url: string,
    size: number,
    tiles: TileHandOvers,
    onProgress?: (progress: LoadProgress) => void,
    signal?: AbortSignal,
  ): Promise<TileOrFile> {
    const address = checkedAddress(url);
    const handedOver = await this.#handOver(address, size, tiles, onProgress, signal);
    return handedOver ?? { kind: 'file', file: await this.loadFile(url, onProgress, signal) };
  }

  async #handOver(
    address: string,
    size: number,
    tiles: TileHandOvers,
    onProgress: ((progress: LoadProgress) => void) | undefined,
    signal: AbortSignal | undefined,
  ): Promise<TileOrFile | undefined> {
    const downloader = this.#downloader;
    if (downloader.downloadTile === undefined || downloader.handsOverTiles?.() !== true) return undefined;
    if (this.#check === undefined) return undefined;
    const cache = await this.#open();
    // Only where the page knows what the store holds, and the picture is neither in it nor on its way.
    const held = this.#held;
    if (cache === undefined || held === undefined || held.has(address)) return undefined;
    if (this.#unproven.has(address) || this.#downloads.has(address) || this.#handOvers.has(address))
      return undefined;
    const place: QueuePlace = { priority: 'tile' };
    const wanted = signal ?? new AbortController().signal;
    const limits = this.#limits();
    const keep = {
      cacheName: this.#cacheName,
      headers: { [storedAtHeader]: String(this.#now()), [checkedHeader]: '1' },
    };
    let reservation: TileReservation | undefined;
    const made = this.#queue.run(address, place, wanted, () => {
      const taken = tiles.reserve();
      reservation = taken;
      const tile = { worker: taken.worker, id: taken.id, size, maxPixels: pictureLimits.maxPixels, keep };
      return downloader.downloadTile!(address, limits, tile, taken.url, wanted, (p) => onProgress?.(p));
    });
    this.#handOvers.set(address, { place, ended: made.then(ignore, ignore) });
    try {
      const src = await made;
      // Kept by the tile worker, which decoded it.
      this.#held?.add(address);
      this.#keptMeanwhile?.add(address);
      return { kind: 'tile', src };
    } catch (error) {
      reservation?.cancel(error instanceof Error ? error : new Error(String(error)));
      if (error instanceof TileNotMadeError) return undefined;
      if (error instanceof FetchRefusedError) this.#corsHint?.refused(address);
      // A stale copy is better than none when the network fails; another page may have kept one.
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        const fallback = await this.#stored(address, { unlisted: true });
        if (fallback !== undefined) return { kind: 'file', file: { blob: fallback.blob, settle: ignore } };
      }
      throw error;
    } finally {
      this.#handOvers.delete(address);
    }
  }

  /** Decodes an unproven picture (once for all who ask), keeping it or dropping it. */
  #prove(address: string, blob: Blob): Promise<void> {
    if (this.#check === undefined || this.#unproven.get(address) !== blob) return Promise.resolve();
    let proof = this.#proofs.get(address);
    if (proof === undefined) {
      const check = this.#check;
      proof = check
        .decode(blob)
        .then(
          () => this.#settle(address, blob, true),
          (error: unknown) => {
            this.#settle(address, blob, false);
            throw error;
          },
        )
        .finally(() => this.#proofs.delete(address));
      this.#proofs.set(address, proof);
    }
    return proof;
  }

  #settle(address: string, blob: Blob, decoded: boolean): void {
    if (this.#unproven.get(address) !== blob) return;
    this.#unproven.delete(address);
    if (decoded) void this.#store(address, blob, this.#now());
  }

  #objectUrlFor(address: string, blob: Blob): string {
    const known = this.#objectUrls.get(address);
    if (known !== undefined) return known.objectUrl;
    const objectUrl = URL.createObjectURL(blob);
    this.#objectUrls.set(address, { objectUrl, size: blob.size });
    this.#objectUrlBytes += blob.size;
    this.#trimObjectUrls(address);
    return objectUrl;
  }

  async getSingleFile(url: string, signal?: AbortSignal): Promise<CachedFile> {
    const address = checkedAddress(url);
    const blob = await this.#blob(address, 'opened', undefined, signal);
    await this.#prove(address, blob);
    return {
      path: address,
      mimeType: blob.type === '' ? undefined : blob.type,
      bytes: async () => new Uint8Array(await blob.arrayBuffer()),
      blob: async () => blob,
    };
  }

  #trimObjectUrls(keep: string): void {
    for (const [address, entry] of this.#objectUrls) {
      const over =
        this.#objectUrls.size > this.#maxObjectUrls || this.#objectUrlBytes > this.#maxObjectUrlBytes;
      if (!over || address === keep) break;
      URL.revokeObjectURL(entry.objectUrl);
      this.#objectUrls.delete(address);
      this.#objectUrlBytes -= entry.size;
    }
  }

  async #blob(
    address: string,
    priority: DownloadPriority,
    onProgress: ((progress: LoadProgress) => void) | undefined,
    signal: AbortSignal | undefined,
  ): Promise<Blob> {
    const handOver = this.#handOvers.get(address);
    if (handOver !== undefined) {
      // Its tile's download brings the picture into the store: it is read from there once it has.
      if (priority === 'opened' && handOver.place.priority === 'tile') {
        handOver.place.priority = 'opened';
        this.#queue.next();
      }
      await handOver.ended;
    }
    const unproven = this.#unproven.get(address);
    if (unproven !== undefined) return unproven;
    const stored = await this.#stored(address);
    if (stored?.fresh) return stored.blob;
    try {
      return await this.#join(address, priority, onProgress, signal);
    } catch (error) {
      // A stale copy is better than none when the network fails; another page may have kept one.
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        const fallback = stored ?? (await this.#stored(address, { unlisted: true }));
        if (fallback !== undefined) return fallback.blob;
      }
      throw error;
    }
  }

  /** Opened once: opening costs the page's thread a round trip to the browser each time. */
  #open(): Promise<Cache | undefined> {
    if (this.#opened === undefined) {
      const opened = Promise.resolve()
        .then(() => this.#openCache?.(this.#cacheName))
        .then((cache) => {
          if (cache !== undefined) this.#readHeld(cache);
          return cache;
        })
        .catch(() => {
          // Unavailable now (storage full or blocked) is asked again next time.
          if (this.#opened === opened) this.#opened = undefined;
          return undefined;
        });
      this.#opened = opened;
    }
    return this.#opened;
  }

  /** Reads which addresses the cache holds, in the background; lookups ask the cache meanwhile. */
  #readHeld(cache: Cache): void {
    const meanwhile = new Set<string>();
    this.#keptMeanwhile = meanwhile;
    Promise.resolve()
      .then(() => cache.keys())
      .then(
        (requests) => {
          const held = new Set(requests.map((request) => request.url));
          for (const address of meanwhile) held.add(address);
          this.#held = held;
        },
        () => {},
      )
      .finally(() => {
        if (this.#keptMeanwhile === meanwhile) this.#keptMeanwhile = undefined;
      });
  }

  /** The stored copy; `unlisted` asks the cache even for an address this page did not see kept. */
  async #stored(
    address: string,
    { unlisted = false } = {},
  ): Promise<{ blob: Blob; fresh: boolean } | undefined> {
    const cache = await this.#open();
    if (!unlisted && this.#held !== undefined && !this.#held.has(address)) return undefined;
    const response = await cache?.match(address).catch(() => undefined);
    if (response === undefined) return undefined;
    const storedAt = Number(response.headers.get(storedAtHeader));
    let blob: Blob;
    try {
      blob = await response.blob();
    } catch {
      return undefined;
    }
    if (this.#check !== undefined && response.headers.get(checkedHeader) !== '1') {
      // Kept before copies were checked: one that fails is dropped and fetched again.
      try {
        this.#check.header(new Uint8Array(await blob.slice(0, headerBytes).arrayBuffer()));
        await this.#check.decode(blob);
      } catch {
        this.#held?.delete(address);
        await cache?.delete(address).catch(() => false);
        return undefined;
      }
      void this.#store(address, blob, Number.isFinite(storedAt) ? storedAt : 0);
    }
    // A time after now (a clock set back, a forged entry) is not fresh.
    const age = this.#now() - storedAt;
    return { blob, fresh: Number.isFinite(storedAt) && age >= 0 && age < this.#maxAgeMs };
  }

  /** Shares one download among everyone waiting for the address; it stops when all gave up. */
  #join(
    address: string,
    priority: DownloadPriority,
    onProgress: ((progress: LoadProgress) => void) | undefined,
    signal: AbortSignal | undefined,
  ): Promise<Blob> {
    let download = this.#downloads.get(address);
    if (download === undefined) {
      const controller = new AbortController();
      const listeners = new Set<(progress: LoadProgress) => void>();
      const place: QueuePlace = { priority };
      const result = this.#download(address, place, controller.signal, (p) => {
        for (const listener of listeners) listener(p);
      }).finally(() => this.#downloads.delete(address));
      download = { controller, place, listeners, result, waiters: 0 };
      this.#downloads.set(address, download);
    } else if (priority === 'opened' && download.place.priority === 'tile') {
      // The picture a tile still waits for was opened: it goes as the opened picture's now.
      download.place.priority = 'opened';
      this.#queue.next();
    }
    const shared = download;
    shared.waiters += 1;
    if (onProgress !== undefined) shared.listeners.add(onProgress);
    return new Promise<Blob>((resolve, reject) => {
      const leave = () => {
        signal?.removeEventListener('abort', onAbort);
        if (onProgress !== undefined) shared.listeners.delete(onProgress);
        shared.waiters -= 1;
      };
      const onAbort = () => {
        leave();
        if (shared.waiters === 0) shared.controller.abort();
        reject(new DOMException('The picture is no longer wanted', 'AbortError'));
      };
      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener('abort', onAbort, { once: true });
      shared.result.then(
        (blob) => {
          leave();
          resolve(blob);
        },
        (error: unknown) => {
          leave();
          reject(error);
        },
      );
    });
  }

  async #download(
    address: string,
    place: QueuePlace,
    wanted: AbortSignal,
    progress: (p: LoadProgress) => void,
  ): Promise<Blob> {
    const limits = this.#limits();
    const { blob, head } = await this.#queue
      .run(address, place, wanted, () => this.#downloader.download(address, limits, wanted, progress))
      .catch((error: unknown) => {
        if (error instanceof FetchRefusedError) this.#corsHint?.refused(address);
        throw error;
      });
    if (this.#check === undefined) {
      void this.#store(address, blob, this.#now());
      return blob;
    }
    this.#check.header(head);
    this.#unproven.set(address, blob);
    return blob;
  }

  #limits(): DownloadLimits {
    return {
      stallMs: this.#stallMs,
      minBytesPerWindow: this.#minBytesPerWindow,
      maxBytes: this.#maxBytes,
      ...(this.#allowedOrigins === undefined ? {} : { allowedOrigins: this.#allowedOrigins }),
    };
  }

  async #store(address: string, blob: Blob, storedAt: number): Promise<void> {
    const headers: Record<string, string> = { 'content-type': blob.type, [storedAtHeader]: String(storedAt) };
    if (this.#check !== undefined) headers[checkedHeader] = '1';
    const picture = { cacheName: this.#cacheName, address, blob, headers };
    // Held from now: a lookup before the write ends finds nothing and downloads, as before.
    this.#held?.add(address);
    this.#keptMeanwhile?.add(address);
    // Written where the downloads run when they run in a worker: a write costs the page's thread.
    if (this.#downloader.keep?.(picture) === true) return;
    try {
      const cache = await this.#open();
      if (cache !== undefined) await putPicture(cache, picture);
    } catch {
      // A full or unavailable cache only means the picture is fetched again next time.
    }
  }
}
