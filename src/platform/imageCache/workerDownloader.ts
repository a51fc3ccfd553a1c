import { SocketError } from '#/platform/connectivity/errors';
import { PictureTooLargeError } from './errors';
import { UndecodablePictureError } from './pictureCheck';
import {
  type DownloadedPicture,
  type DownloadLimits,
  FetchRefusedError,
  fetchingDownloader,
  ImageResponseError,
  type KeptPicture,
  type PictureDownloader,
  PictureOriginError,
  type TileDelivery,
} from './pictureDownload';
import type { LoadProgress } from './port';
import { TileNotMadeError } from './tileWorkers';

export type DownloadMessage =
  | {
      readonly kind: 'download';
      readonly id: number;
      readonly address: string;
      readonly limits: DownloadLimits;
      /** Where the file goes instead of the page, once its header is within the limits. */
      readonly tile?: TileDelivery;
    }
  | { readonly kind: 'abort'; readonly id: number }
  | { readonly kind: 'keep'; readonly picture: KeptPicture }
  /** The channel to tile worker `worker`, for the files of tiles (`TileHandOver`). */
  | { readonly kind: 'tilePort'; readonly worker: number; readonly port: MessagePort };

export type DownloadAnswer =
  | { readonly id: number; readonly kind: 'progress'; readonly progress: LoadProgress }
  | {
      readonly id: number;
      readonly kind: 'done';
      readonly blob: Blob;
      readonly head: Uint8Array;
      /** The download's last progress, where the page was told some and not this one. */
      readonly progress?: LoadProgress;
    }
  /** The download's error, by its class's name: the page makes the same error again. */
  | { readonly id: number; readonly kind: 'failed'; readonly name: string; readonly message: string };

const notWanted = () => new DOMException('The picture is no longer wanted', 'AbortError');

/** What the downloader needs of a worker: `Worker` has it. */
export interface DownloadWorker {
  postMessage(message: DownloadMessage, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<DownloadAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** The error a download failed with in the worker, as the page's own download would have it. */
export function failureOf(name: string, message: string): Error {
  switch (name) {
    case 'AbortError':
      return new DOMException(message, 'AbortError');
    case 'SocketError':
      return new SocketError(message);
    case 'FetchRefusedError':
      return new FetchRefusedError(message);
    case 'ImageResponseError':
      return new ImageResponseError(message);
    case 'PictureOriginError':
      return new PictureOriginError(message);
    case 'PictureTooLargeError':
      return new PictureTooLargeError(message);
    case 'UndecodablePictureError':
      return new UndecodablePictureError(message);
    case 'TileNotMadeError':
      return new TileNotMadeError(message);
    default:
      return new Error(message);
  }
}

interface Job {
  readonly address: string;
  readonly limits: DownloadLimits;
  readonly wanted: AbortSignal;
  readonly progress: (progress: LoadProgress) => void;
  readonly resolve: (picture: DownloadedPicture) => void;
  readonly reject: (error: unknown) => void;
  /** A tile's download, whose file goes to a tile worker: the page gets no file to fall back with. */
  readonly handedOver: boolean;
}

/**
 * Downloads pictures in a worker, so the page's thread gets each file whole, in one message, and
 * keeps them in Cache Storage there. The worker starts with the downloader. Should it fail (its
 * code does not load), what it held and everything after is downloaded by `fallback` instead.
 */
export class WorkerPictureDownloader implements PictureDownloader {
  #worker: DownloadWorker | undefined;
  readonly #jobs = new Map<number, Job>();
  #next = 0;

  constructor(
    spawn: () => DownloadWorker,
    private readonly fallback: PictureDownloader,
  ) {
    try {
      this.#worker = spawn();
    } catch {
      return;
    }
    this.#worker.onmessage = (event) => this.#answer(event.data);
    this.#worker.onerror = () => this.#fail();
  }

  download(
    address: string,
    limits: DownloadLimits,
    wanted: AbortSignal,
    progress: (progress: LoadProgress) => void,
  ): Promise<DownloadedPicture> {
    const worker = this.#worker;
    if (worker === undefined) return this.fallback.download(address, limits, wanted, progress);
    return this.#started<DownloadedPicture>(wanted, (id, resolve, reject) => {
      this.#jobs.set(id, { address, limits, wanted, progress, resolve, reject, handedOver: false });
      worker.postMessage({ kind: 'download', id, address, limits });
    });
  }

  handsOverTiles(): boolean {
    return this.#worker !== undefined;
  }

  downloadTile(
    address: string,
    limits: DownloadLimits,
    tile: TileDelivery,
    made: Promise<string>,
    wanted: AbortSignal,
    progress: (progress: LoadProgress) => void,
  ): Promise<string> {
    const worker = this.#worker;
    if (worker === undefined) return Promise.reject(new TileNotMadeError('The download worker is gone'));
    return this.#started<string>(wanted, (id, resolve, reject) => {
      // The tile's address is the only answer a download that went well gets.
      made.then(resolve, reject);
      this.#jobs.set(id, { address, limits, wanted, progress, resolve: () => {}, reject, handedOver: true });
      worker.postMessage({ kind: 'download', id, address, limits, tile });
    });
  }

  /**
   * A job under a new id, begun by `begin`: given up, and the worker told, once no longer wanted;
   * however it settles, it is forgotten and stops listening for that.
   */
  #started<T>(
    wanted: AbortSignal,
    begin: (id: number, resolve: (value: T) => void, reject: (error: unknown) => void) => void,
  ): Promise<T> {
    if (wanted.aborted) return Promise.reject(notWanted());
    const id = ++this.#next;
    return new Promise<T>((resolve, reject) => {
      const onAbort = () => {
        this.#jobs.delete(id);
        this.#worker?.postMessage({ kind: 'abort', id });
        reject(notWanted());
      };
      wanted.addEventListener('abort', onAbort, { once: true });
      const settled =
        <V>(finish: (value: V) => void) =>
        (value: V) => {
          wanted.removeEventListener('abort', onAbort);
          this.#jobs.delete(id);
          finish(value);
        };
      begin(id, settled(resolve), settled(reject));
    });
  }

  /** Hands the download worker its channel to tile worker `worker`. */
  connectTileWorker(worker: number, port: MessagePort): void {
    if (this.#worker === undefined) {
      port.close();
      return;
    }
    this.#worker.postMessage({ kind: 'tilePort', worker, port }, [port]);
  }

  /** Kept by the worker, unless it failed. */
  keep(picture: KeptPicture): boolean {
    if (this.#worker === undefined) return false;
    this.#worker.postMessage({ kind: 'keep', picture });
    return true;
  }

  #answer(answer: DownloadAnswer): void {
    const job = this.#jobs.get(answer.id);
    if (job === undefined) return;
    switch (answer.kind) {
      case 'progress':
        job.progress(answer.progress);
        return;
      case 'done':
        this.#jobs.delete(answer.id);
        if (answer.progress !== undefined) job.progress(answer.progress);
        job.resolve({ blob: answer.blob, head: answer.head });
        return;
      case 'failed':
        this.#jobs.delete(answer.id);
        job.reject(failureOf(answer.name, answer.message));
        return;
      default:
        answer satisfies never;
    }
  }

  /** The worker is gone: its downloads start again on the fallback. */
  #fail(): void {
    this.#worker?.terminate();
    this.#worker = undefined;
    const jobs = [...this.#jobs.values()];
    this.#jobs.clear();
    for (const job of jobs) {
      if (job.handedOver) job.reject(new TileNotMadeError('The download worker failed'));
      else
        this.fallback
          .download(job.address, job.limits, job.wanted, job.progress)
          .then(job.resolve, job.reject);
    }
  }
}

/** Downloads in a worker where the browser has workers, else on the page's thread. */
export function workerDownloader(
  fallback: PictureDownloader = fetchingDownloader((input, init) => fetch(input, init)),
): PictureDownloader & { connectTileWorker?(worker: number, port: MessagePort): void } {
  if (typeof Worker === 'undefined') return fallback;
  return new WorkerPictureDownloader(
    () => new Worker(new URL('./pictureDownload.worker.ts', import.meta.url), { type: 'module' }),
    fallback,
  );
}
