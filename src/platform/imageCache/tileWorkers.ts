import { UndecodablePictureError } from './pictureCheck';

/** What the pool needs of a worker: `Worker` has it. */
export interface TileWorker {
  postMessage(message: TileMessage, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<TileAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export type TileMessage =
  | {
      readonly kind: 'tile';
      readonly id: number;
      /** The picture's file, not yet decoded (a Blob is passed by reference, not copied). */
      readonly file: Blob;
      /** The tile's side in device pixels. */
      readonly size: number;
      /** Whether the page wants the tile's bitmap before its address. */
      readonly bitmap: boolean;
    }
  /** A tile's address the page no longer draws from: only the worker that made it can revoke it. */
  | { readonly kind: 'release'; readonly url: string }
  /** Where the download worker hands this worker the files of reserved tiles (`TileHandOver`). */
  | { readonly kind: 'files'; readonly port: MessagePort };

/**
 * A reserved tile's file as the download worker hands it to a tile worker, which keeps it in
 * Cache Storage once it decodes, and answers the page with the tile's address under `id`.
 */
export interface TileHandOver {
  readonly kind: 'tile';
  readonly id: number;
  readonly file: Blob;
  readonly size: number;
  readonly bitmap: false;
  readonly keep?: {
    readonly cacheName: string;
    readonly address: string;
    readonly headers: Record<string, string>;
  };
}

/** A tile whose file comes from the download worker: the worker to hand it to, and the job's id there. */
export interface TileReservation {
  readonly worker: number;
  readonly id: number;
  /** Rejects with `UndecodablePictureError` for no whole picture, `TileNotMadeError` otherwise. */
  readonly url: Promise<string>;
  /** The file will not come: the job fails with `error`. */
  cancel(error: Error): void;
}

/** A tile worker failed, or made no tile (or no address) of a picture that may have decoded. */
export class TileNotMadeError extends Error {
  override name = 'TileNotMadeError';
}

export interface TileAnswer {
  /** 0 for the word a worker sends once its code has loaded. */
  readonly id: number;
  /** The tile's picture, decoded: the first answer of a job. */
  readonly bitmap?: ImageBitmap;
  /** An object address of the tile's picture, made by the worker: the job's last answer. */
  readonly url?: string;
  /** Why the file does not decode: it is no whole picture. */
  readonly broken?: string;
  /** Why no tile (or no address of it) was made of a picture that decoded. */
  readonly error?: string;
}

/** A tile being made: its bitmap to draw at once, then its address to draw it again later. */
export interface TileJob {
  /** Where asked for; rejects with `UndecodablePictureError` when the file is no whole picture. */
  readonly bitmap: Promise<ImageBitmap> | undefined;
  /** Rejects with `UndecodablePictureError` when the file is no whole picture. */
  readonly url: Promise<string>;
}

/** Workers for tile pictures: a few, leaving a core to the page, never more than `most`. */
export function tileWorkerCount(cores: number | undefined, most = 4): number {
  const known = cores !== undefined && Number.isFinite(cores) && cores > 0 ? Math.floor(cores) : 2;
  return Math.max(1, Math.min(most, known - 1));
}

interface Waiting {
  bitmapMade: boolean;
  readonly bitmap: { resolve: (bitmap: ImageBitmap) => void; reject: (error: Error) => void };
  readonly url: { resolve: (url: string) => void; reject: (error: Error) => void };
}

interface Slot {
  readonly worker: TileWorker;
  /** The worker's number, as the download worker knows its port. */
  readonly index: number;
  readonly waiting: Map<number, Waiting>;
}

/**
 * A promise with its settling functions. Either promise of a job may never be asked for, so its
 * failure is no unhandled one.
 */
function settlement<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/** Fails what is still to come of a job. */
function fail(job: Waiting, error: Error): void {
  if (!job.bitmapMade) job.bitmap.reject(error);
  job.url.reject(error);
}

/**
 * Makes tile pictures in a small pool of workers, each job going to the worker with the fewest
 * jobs waiting, so that the pictures of a page are decoded side by side. One worker starts on
 * `start` (or with the first job), the others once its code has loaded (a browser fetches the
 * same script for several workers one after another); they stay for the page's life, and with
 * them the tiles' addresses they made.
 */
export class TileWorkerPool {
  #slots: Slot[] = [];
  #next = 0;
  #spawned = 0;
  /** The worker that made each tile address still in use. */
  readonly #madeBy = new Map<string, TileWorker>();

  constructor(
    private readonly spawn: () => TileWorker,
    private readonly size: number,
    /**
     * Given each worker's end of a channel for the download worker, under the worker's number;
     * absent, tiles are made only of the files the page hands over.
     */
    private readonly connect?: (worker: number, port: MessagePort) => void,
  ) {}

  /** The pool itself where files can come to its workers from where they download. */
  get handOvers(): { reserve(): TileReservation } | undefined {
    return this.connect === undefined ? undefined : this;
  }

  /** Starts the workers, so that their code is there when the first picture is. */
  start(): void {
    if (this.#slots.length === 0) this.#slots = [this.#slot()];
  }

  #grow(): void {
    while (this.#slots.length < this.size) this.#slots.push(this.#slot());
  }

  /** Makes the tile of `file`, `size` pixels square, with its bitmap first where `withBitmap`. */
  resize(file: Blob, size: number, withBitmap: boolean): TileJob {
    const { slot, id, bitmap, url } = this.#job();
    slot.worker.postMessage({ kind: 'tile', id, file, size, bitmap: withBitmap }, []);
    return { bitmap: withBitmap ? bitmap.promise : undefined, url: url.promise };
  }

  /** A job for a file the download worker hands over (`TileHandOver`): no bitmap, its address only. */
  reserve(): TileReservation {
    const { slot, id, url } = this.#job();
    return {
      worker: slot.index,
      id,
      url: url.promise,
      cancel: (error) => {
        const job = slot.waiting.get(id);
        if (job === undefined) return;
        slot.waiting.delete(id);
        fail(job, error);
      },
    };
  }

  #job() {
    this.start();
    const slot = this.#slots.reduce((best, s) => (s.waiting.size < best.waiting.size ? s : best));
    const id = ++this.#next;
    const bitmap = settlement<ImageBitmap>();
    const url = settlement<string>();
    slot.waiting.set(id, { bitmapMade: false, bitmap, url });
    return { slot, id, bitmap, url };
  }

  /** Frees a tile picture nothing draws any more. */
  release(url: string): void {
    this.#madeBy.get(url)?.postMessage({ kind: 'release', url }, []);
    this.#madeBy.delete(url);
  }

  #slot(): Slot {
    const slot: Slot = { worker: this.spawn(), index: ++this.#spawned, waiting: new Map() };
    if (this.connect !== undefined) {
      const channel = new MessageChannel();
      slot.worker.postMessage({ kind: 'files', port: channel.port1 }, [channel.port1]);
      this.connect(slot.index, channel.port2);
    }
    slot.worker.onmessage = (event) => {
      const { id, bitmap, url, broken, error } = event.data;
      if (id === 0) {
        this.#grow();
        return;
      }
      const job = slot.waiting.get(id);
      if (job === undefined) {
        // A reserved tile the page gave up on while its file was on the way: nobody draws it.
        if (url !== undefined) slot.worker.postMessage({ kind: 'release', url }, []);
        if (bitmap !== undefined) bitmap.close();
        return;
      }
      if (bitmap !== undefined) {
        job.bitmapMade = true;
        job.bitmap.resolve(bitmap);
        return;
      }
      slot.waiting.delete(id);
      if (url !== undefined) {
        this.#madeBy.set(url, slot.worker);
        job.url.resolve(url);
      } else if (broken !== undefined) fail(job, new UndecodablePictureError(broken));
      else fail(job, new TileNotMadeError(error ?? 'The tile picture was not made'));
    };
    // A worker that fails (its code did not load) fails what it holds; the next job starts anew.
    slot.worker.onerror = (event) => {
      const error = new TileNotMadeError(`The tile worker failed: ${event.message}`);
      for (const job of slot.waiting.values()) fail(job, error);
      slot.waiting.clear();
      this.#slots = this.#slots.filter((s) => s !== slot);
    };
    return slot;
  }
}
