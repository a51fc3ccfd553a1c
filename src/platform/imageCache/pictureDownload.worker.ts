/// <reference lib="webworker" />
// Downloads pictures off the page's thread: reading a body in chunks, building its file and
// timing its stalls cost the page a task per chunk, frames while a gallery scrolls. Keeps them
// in Cache Storage too, which costs the page's thread as much again. A tile's file goes from here
// to its tile worker, once its header is within the limits: the page gets only the tile's address.
import { headerCheck } from './pictureCheck';
import { cacheOpener, downloadPicture, putPicture, type TileDelivery } from './pictureDownload';
import { progressPace } from './progressPace';
import type { TileHandOver } from './tileWorkers';
import type { DownloadAnswer, DownloadMessage } from './workerDownloader';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const answer = (message: DownloadAnswer, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);
/** Progress goes to the page at most this often, and not before this long into a download. */
const progressEveryMs = 50;
const downloads = new Map<number, AbortController>();
/** The channels to the tile workers, by their numbers. */
const tilePorts = new Map<number, MessagePort>();

const failure = (id: number, error: unknown): DownloadAnswer => {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  return { id, kind: 'failed', name, message };
};

/** Checks a tile's file as the page would, and hands it to its tile worker. */
function handOver(
  id: number,
  address: string,
  blob: Blob,
  head: Uint8Array,
  limits: { maxBytes: number },
  tile: TileDelivery,
): void {
  try {
    headerCheck(head, { maxBytes: limits.maxBytes, maxPixels: tile.maxPixels });
  } catch (error) {
    answer(failure(id, error));
    return;
  }
  const port = tilePorts.get(tile.worker);
  if (port === undefined) {
    answer({ id, kind: 'failed', name: 'TileNotMadeError', message: 'No channel to the tile worker' });
    return;
  }
  const keep =
    tile.keep === undefined
      ? undefined
      : {
          cacheName: tile.keep.cacheName,
          address,
          headers: { ...tile.keep.headers, 'content-type': blob.type },
        };
  const job: TileHandOver = {
    kind: 'tile',
    id: tile.id,
    file: blob,
    size: tile.size,
    bitmap: false,
    ...(keep === undefined ? {} : { keep }),
  };
  port.postMessage(job);
}

/** Opened once: each opening is a round trip to the browser. */
const openCache = cacheOpener(caches);

scope.onmessage = (event: MessageEvent<DownloadMessage>) => {
  const message = event.data;
  if (message.kind === 'abort') {
    downloads.get(message.id)?.abort();
    return;
  }
  if (message.kind === 'tilePort') {
    tilePorts.set(message.worker, message.port);
    return;
  }
  if (message.kind === 'keep') {
    // A full or unavailable cache only means the picture is fetched again next time.
    const { picture } = message;
    openCache(picture.cacheName)
      .then((cache) => putPicture(cache, picture))
      .catch(() => {});
    return;
  }
  const { id, address, limits, tile } = message;
  const controller = new AbortController();
  downloads.set(id, controller);
  const pace = progressPace(
    (progress) => answer({ id, kind: 'progress', progress }),
    progressEveryMs,
    () => performance.now(),
  );
  downloadPicture(fetch, address, limits, controller.signal, pace.progress)
    .then(
      ({ blob, head }) => {
        const progress = pace.last();
        if (tile !== undefined) {
          handOver(id, address, blob, head, limits, tile);
          return;
        }
        // A copy of the header alone (the view would carry its whole chunk across), handed over
        // rather than copied again into the page.
        const header = head.slice();
        answer({ id, kind: 'done', blob, head: header, ...(progress === undefined ? {} : { progress }) }, [
          header.buffer,
        ]);
      },
      (error: unknown) => answer(failure(id, error)),
    )
    .finally(() => downloads.delete(id));
};
