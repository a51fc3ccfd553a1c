/**
 * Who a picture download is for: a picture the user opened (the viewer, a wallpaper, a share)
 * goes before the gallery's tiles.
 */
export type DownloadPriority = 'opened' | 'tile';

export interface DownloadQueueLimits {
  /** Downloads from one host at once: what a browser opens to an HTTP/1.1 host. */
  readonly perHost: number;
  /** Of those, tiles at most: the rest stay free for opened pictures and storage calls. */
  readonly tilesPerHost: number;
}

/**
 * Chromium opens six connections to an HTTP/1.1 host and queues the rest unseen; two are left to
 * what the user opened and the storage SDK's own calls to the same host.
 */
export const defaultDownloadQueueLimits: DownloadQueueLimits = { perHost: 6, tilesPerHost: 4 };

/** A place in the queue; raising it lets a waiting tile's download go as an opened picture's. */
export interface QueuePlace {
  priority: DownloadPriority;
}

interface Waiting {
  readonly host: string;
  readonly place: QueuePlace;
  readonly start: () => void;
}

interface Running {
  all: number;
  tiles: number;
}

const noLongerWanted = () => new DOMException('The picture is no longer wanted', 'AbortError');

/**
 * Keeps picture downloads within what each host is sent at once, so the browser never holds a
 * request back where a time limit would run out for it unseen. Those beyond wait, without any
 * timer, opened pictures first and each priority in the order asked; a wait given up leaves.
 */
export class DownloadQueue {
  readonly #running = new Map<string, Running>();
  #waiting: Waiting[] = [];

  constructor(private readonly limits: DownloadQueueLimits = defaultDownloadQueueLimits) {}

  /** Runs `task` once `address`'s host has room for it; an abort while waiting rejects. */
  run<T>(address: string, place: QueuePlace, signal: AbortSignal, task: () => Promise<T>): Promise<T> {
    if (signal.aborted) return Promise.reject(noLongerWanted());
    const host = new URL(address).host;
    return new Promise<T>((resolve, reject) => {
      const waiting: Waiting = {
        host,
        place,
        start: () => {
          signal.removeEventListener('abort', leave);
          const asTile = place.priority === 'tile';
          const running = this.#runningOn(host);
          running.all += 1;
          if (asTile) running.tiles += 1;
          const finish = () => {
            running.all -= 1;
            if (asTile) running.tiles -= 1;
            if (running.all === 0) this.#running.delete(host);
            this.next();
          };
          Promise.resolve().then(task).then(resolve, reject).finally(finish);
        },
      };
      const leave = () => {
        this.#waiting = this.#waiting.filter((entry) => entry !== waiting);
        reject(noLongerWanted());
      };
      signal.addEventListener('abort', leave, { once: true });
      this.#waiting.push(waiting);
      this.next();
    });
  }

  /** Downloads waiting for room. */
  get waiting(): number {
    return this.#waiting.length;
  }

  /** Starts whatever now has room: call it after raising a waiting place too. */
  next(): void {
    for (;;) {
      const ready = this.#firstReady('opened') ?? this.#firstReady('tile');
      if (ready === undefined) return;
      this.#waiting = this.#waiting.filter((entry) => entry !== ready);
      ready.start();
    }
  }

  #firstReady(priority: DownloadPriority): Waiting | undefined {
    return this.#waiting.find((entry) => {
      if (entry.place.priority !== priority) return false;
      const running = this.#running.get(entry.host) ?? { all: 0, tiles: 0 };
      if (running.all >= this.limits.perHost) return false;
      return priority === 'opened' || running.tiles < this.limits.tilesPerHost;
    });
  }

  #runningOn(host: string): Running {
    let running = this.#running.get(host);
    if (running === undefined) {
      running = { all: 0, tiles: 0 };
      this.#running.set(host, running);
    }
    return running;
  }
}
