/// <reference lib="webworker" />
// Downloads pictures off the page's thread: reading a body in chunks, building its file and
// timing its stalls cost the page a task per chunk, frames while a gallery scrolls. Keeps them
// in Cache Storage too, which costs the page's thread as much again.
import { downloadPicture, putPicture } from './pictureDownload';
import type { LoadProgress } from './port';
import type { DownloadAnswer, DownloadMessage } from './workerDownloader';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const answer = (message: DownloadAnswer, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);
/** Progress goes to the page at most this often; the last one always does. */
const progressEveryMs = 50;
const downloads = new Map<number, AbortController>();

/** Opened once: each opening is a round trip to the browser. */
const openedCaches = new Map<string, Promise<Cache>>();
const openCache = (name: string): Promise<Cache> => {
  let opened = openedCaches.get(name);
  if (opened === undefined) {
    opened = caches.open(name);
    // A cache that did not open (storage blocked now) is asked for again next time.
    opened.catch(() => openedCaches.delete(name));
    openedCaches.set(name, opened);
  }
  return opened;
};

scope.onmessage = (event: MessageEvent<DownloadMessage>) => {
  const message = event.data;
  if (message.kind === 'abort') {
    downloads.get(message.id)?.abort();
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
  const { id, address, limits } = message;
  const controller = new AbortController();
  downloads.set(id, controller);
  let sentAt = Number.NEGATIVE_INFINITY;
  let pending: LoadProgress | undefined;
  const flush = () => {
    if (pending !== undefined) answer({ id, kind: 'progress', progress: pending });
    pending = undefined;
  };
  const progress = (p: LoadProgress) => {
    pending = p;
    const now = performance.now();
    if (now - sentAt < progressEveryMs) return;
    sentAt = now;
    flush();
  };
  downloadPicture(fetch, address, limits, controller.signal, progress)
    .then(
      ({ blob, head }) => {
        flush();
        // A copy of the header alone (the view would carry its whole chunk across), handed over
        // rather than copied again into the page.
        const header = head.slice();
        answer({ id, kind: 'done', blob, head: header }, [header.buffer]);
      },
      (error: unknown) => {
        const { name, message: text } = error instanceof Error ? error : new Error(String(error));
        answer({ id, kind: 'failed', name, message: text });
      },
    )
    .finally(() => downloads.delete(id));
};
