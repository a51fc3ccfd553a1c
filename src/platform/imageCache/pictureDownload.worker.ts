/// <reference lib="webworker" />
// Downloads pictures off the page's thread: reading a body in chunks, building its file and
// timing its stalls cost the page a task per chunk, frames while a gallery scrolls. Keeps them
// in Cache Storage too, which costs the page's thread as much again.
import { downloadPicture, putPicture } from './pictureDownload';
import { progressPace } from './progressPace';
import type { DownloadAnswer, DownloadMessage } from './workerDownloader';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const answer = (message: DownloadAnswer, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);
/** Progress goes to the page at most this often, and not before this long into a download. */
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
  const pace = progressPace(
    (progress) => answer({ id, kind: 'progress', progress }),
    progressEveryMs,
    () => performance.now(),
  );
  downloadPicture(fetch, address, limits, controller.signal, pace.progress)
    .then(
      ({ blob, head }) => {
        const progress = pace.last();
        // A copy of the header alone (the view would carry its whole chunk across), handed over
        // rather than copied again into the page.
        const header = head.slice();
        answer({ id, kind: 'done', blob, head: header, ...(progress === undefined ? {} : { progress }) }, [
          header.buffer,
        ]);
      },
      (error: unknown) => {
        const { name, message: text } = error instanceof Error ? error : new Error(String(error));
        answer({ id, kind: 'failed', name, message: text });
      },
    )
    .finally(() => downloads.delete(id));
};
