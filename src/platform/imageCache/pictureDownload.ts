import { SocketError } from '../connectivity/port';
import { headerBytes } from './pictureHeader';
import { PictureTooLargeError } from './pictureLimits';
import type { LoadProgress } from './port';

/** The server answered, but not with the picture. */
export class ImageResponseError extends Error {
  override name = 'ImageResponseError';
}

export interface DownloadLimits {
  /** A download that gets no byte for this long fails as a network failure would. */
  readonly stallMs: number;
  /** Bytes read of one picture at most. */
  readonly maxBytes: number;
}

/** A picture's file as it came, with its first bytes for the header check. */
export interface DownloadedPicture {
  readonly blob: Blob;
  readonly head: Uint8Array;
}

/** Downloads one picture's file; the page's thread does it, or a worker. */
export interface PictureDownloader {
  download(
    address: string,
    limits: DownloadLimits,
    wanted: AbortSignal,
    progress: (progress: LoadProgress) => void,
  ): Promise<DownloadedPicture>;
  /**
   * Keeps a picture in Cache Storage where the downloads run, off the page's thread; false when
   * it cannot, and the page keeps it then.
   */
  keep?(picture: KeptPicture): boolean;
}

/** A picture to keep in Cache Storage: its file under its address, with the entry's headers. */
export interface KeptPicture {
  readonly cacheName: string;
  readonly address: string;
  readonly blob: Blob;
  readonly headers: Readonly<Record<string, string>>;
}

/** Writes a picture into its cache, which the caller opened by the picture's `cacheName`. */
export function putPicture(cache: Cache, picture: KeptPicture): Promise<void> {
  return cache.put(picture.address, new Response(picture.blob, { headers: picture.headers }));
}

/** Downloads on the thread that asks, with `fetch`. */
export const fetchingDownloader = (fetchPicture: typeof fetch): PictureDownloader => ({
  download: (address, limits, wanted, progress) =>
    downloadPicture(fetchPicture, address, limits, wanted, progress),
});

/**
 * Downloads a picture's file within the limits. Fails with `SocketError` when the network does
 * (or no byte came for `stallMs`: no answer, or a body that stops), `ImageResponseError` when the
 * answer is no picture, `PictureTooLargeError` beyond `maxBytes`, and an `AbortError` once
 * `wanted` is aborted.
 */
export async function downloadPicture(
  fetchPicture: typeof fetch,
  address: string,
  { stallMs, maxBytes }: DownloadLimits,
  wanted: AbortSignal,
  progress: (progress: LoadProgress) => void,
): Promise<DownloadedPicture> {
  const stall = stallWatch(stallMs);
  const signal = AbortSignal.any([wanted, stall.signal]);
  const failure = (what: string, error: unknown): Error => {
    if (wanted.aborted) return new DOMException('The picture is no longer wanted', 'AbortError');
    if (stall.signal.aborted)
      return new SocketError(`The picture download got no byte for ${stallMs} ms`, { cause: error });
    return new SocketError(`${what}: ${error}`, { cause: error });
  };
  try {
    let response: Response;
    try {
      response = await fetchPicture(address, { mode: 'cors', credentials: 'omit', signal });
    } catch (error) {
      throw failure('The picture could not be downloaded', error);
    }
    if (!response.ok) throw new ImageResponseError(`The picture address answered HTTP ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (type !== '' && !type.startsWith('image/') && type !== 'application/octet-stream') {
      throw new ImageResponseError(`The picture address answered "${type}", not a picture`);
    }
    const announced = Number(response.headers.get('content-length'));
    if (announced > maxBytes) {
      void response.body?.cancel().catch(() => {});
      throw new PictureTooLargeError(`The picture is ${announced} bytes, over the limit of ${maxBytes}`);
    }
    stall.heard();
    try {
      return await readWithProgress(response, type, signal, maxBytes, (p) => {
        stall.heard();
        progress(p);
      });
    } catch (error) {
      if (error instanceof PictureTooLargeError) throw error;
      throw failure('The picture download broke off', error);
    }
  } finally {
    stall.stop();
  }
}

/**
 * Aborts its signal once nothing was heard for `ms`. Hearing only notes the time: the timer is
 * set again when it fires early, not at every chunk.
 */
function stallWatch(ms: number) {
  const controller = new AbortController();
  let heardAt = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (delay: number) => {
    timer = setTimeout(() => {
      const quiet = Date.now() - heardAt;
      if (quiet >= ms) controller.abort();
      else arm(ms - quiet);
    }, delay);
  };
  arm(ms);
  return {
    signal: controller.signal,
    heard: () => {
      heardAt = Date.now();
    },
    stop: () => clearTimeout(timer),
  };
}

async function readWithProgress(
  response: Response,
  type: string,
  signal: AbortSignal,
  maxBytes: number,
  progress: (p: LoadProgress) => void,
): Promise<DownloadedPicture> {
  const tooLarge = () => new PictureTooLargeError(`The picture is over the limit of ${maxBytes} bytes`);
  const length = Number(response.headers.get('content-length'));
  const total = Number.isSafeInteger(length) && length > 0 ? length : undefined;
  const body = response.body;
  if (body === null) {
    const whole = await response.blob();
    if (whole.size > maxBytes) throw tooLarge();
    return { blob: whole, head: new Uint8Array(await whole.slice(0, headerBytes).arrayBuffer()) };
  }
  const reader = body.getReader();
  // A stalled body is cancelled with the download, which ends the read below.
  const cancel = () => void reader.cancel().catch(() => {});
  signal.addEventListener('abort', cancel, { once: true });
  try {
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let loaded = 0;
    progress({ loaded, total });
    for (;;) {
      if (signal.aborted) throw signal.reason;
      const { done, value } = await reader.read();
      if (signal.aborted) throw signal.reason;
      if (done) break;
      loaded += value.byteLength;
      if (loaded > maxBytes) {
        cancel();
        throw tooLarge();
      }
      chunks.push(value);
      progress({ loaded, total: total === undefined ? undefined : Math.max(total, loaded) });
    }
    return { blob: new Blob(chunks, { type }), head: start(chunks, headerBytes) };
  } finally {
    signal.removeEventListener('abort', cancel);
  }
}

/** The first `length` bytes of a file read in chunks (all of it when shorter). */
function start(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const [first] = chunks;
  if (first !== undefined && (first.byteLength >= length || chunks.length === 1))
    return first.subarray(0, length);
  const head = new Uint8Array(
    Math.min(
      length,
      chunks.reduce((n, c) => n + c.byteLength, 0),
    ),
  );
  let at = 0;
  for (const chunk of chunks) {
    if (at >= head.length) break;
    const part = chunk.subarray(0, head.length - at);
    head.set(part, at);
    at += part.length;
  }
  return head;
}
