import { SocketError } from '#/platform/connectivity/errors';
import { PictureTooLargeError } from './errors';
import { headerBytes } from './pictureHeader';
import type { LoadProgress } from './port';

/** The server answered, but not with the picture. */
export class ImageResponseError extends Error {
  override name = 'ImageResponseError';
}

/** The picture's address, or where it led, is outside the origins pictures may come from. */
export class PictureOriginError extends Error {
  override name = 'PictureOriginError';
}

/**
 * The browser refused the request before any answer could be read (`fetch`'s `TypeError`): no
 * network, or an answer without the CORS headers the page needs. A network failure either way.
 */
export class FetchRefusedError extends SocketError {
  override name = 'FetchRefusedError';
}

export interface DownloadLimits {
  /**
   * The answer's headers must come this long after the request went out, and from then on every
   * span this long must bring `minBytesPerWindow` (or the rest of the file): else the download
   * fails as a network failure would.
   */
  readonly stallMs: number;
  /** Bytes a span of `stallMs` must bring at least, once the headers came. */
  readonly minBytesPerWindow: number;
  /** Bytes read of one picture at most. */
  readonly maxBytes: number;
  /**
   * Origins a picture may come from, redirects included, as a content security policy names
   * them (`https://host`, `http://host:*` for any port). Unchecked when absent.
   */
  readonly allowedOrigins?: readonly string[];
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
  /**
   * Whether `downloadTile` can be used now: the files can go from where they download straight
   * to a tile worker.
   */
  handsOverTiles?(): boolean;
  /**
   * Downloads a tile's picture and, once its header is within the limits, hands the file to the
   * tile worker `tile` names, which keeps it and makes the tile; the page gets the tile's address
   * only (`made`, the reservation's). Rejects as `download` does, with `made`'s failure, or with
   * `TileNotMadeError` when the file could not be handed over.
   */
  downloadTile?(
    address: string,
    limits: DownloadLimits,
    tile: TileDelivery,
    made: Promise<string>,
    wanted: AbortSignal,
    progress: (progress: LoadProgress) => void,
  ): Promise<string>;
}

/** Where a downloaded tile's file goes, and what it must be within to go there. */
export interface TileDelivery {
  /** The tile worker's number, and the job's id there. */
  readonly worker: number;
  readonly id: number;
  /** The tile's side in device pixels. */
  readonly size: number;
  /** Pixels the header may show at most (the header check's other limit is `maxBytes`). */
  readonly maxPixels: number;
  /** The cache entry to write once the file decodes; its content type is the file's. */
  readonly keep?: { readonly cacheName: string; readonly headers: Readonly<Record<string, string>> };
}

/** A picture to keep in Cache Storage: its file under its address, with the entry's headers. */
export interface KeptPicture {
  readonly cacheName: string;
  readonly address: string;
  readonly blob: Blob;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * Opens each cache by name once and hands the same one out after; a cache that did not open
 * (storage blocked now) is asked for again next time.
 */
export function cacheOpener(storage: Pick<CacheStorage, 'open'>): (name: string) => Promise<Cache> {
  const opened = new Map<string, Promise<Cache>>();
  return (name) => {
    let cache = opened.get(name);
    if (cache === undefined) {
      cache = storage.open(name);
      cache.catch(() => opened.delete(name));
      opened.set(name, cache);
    }
    return cache;
  };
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
 * (or when the download is too slow, see `DownloadLimits.stallMs`), `FetchRefusedError` when the
 * browser refuses the request, `ImageResponseError` when the answer is no picture,
 * `PictureOriginError` for an origin not allowed, `PictureTooLargeError` beyond `maxBytes`, and
 * an `AbortError` once `wanted` is aborted.
 */
export async function downloadPicture(
  fetchPicture: typeof fetch,
  address: string,
  limits: DownloadLimits,
  wanted: AbortSignal,
  progress: (progress: LoadProgress) => void,
): Promise<DownloadedPicture> {
  const { maxBytes, allowedOrigins } = limits;
  if (allowedOrigins !== undefined) checkOrigin(address, allowedOrigins, 'The picture address');
  const pace = paceWatch(limits);
  const signal = AbortSignal.any([wanted, pace.signal]);
  const failure = (what: string, error: unknown): Error => {
    if (wanted.aborted) return new DOMException('The picture is no longer wanted', 'AbortError');
    if (pace.signal.aborted) return new SocketError(pace.why(), { cause: error });
    return new SocketError(`${what}: ${error}`, { cause: error });
  };
  try {
    let response: Response;
    try {
      response = await fetchPicture(address, { mode: 'cors', credentials: 'omit', signal });
    } catch (error) {
      if (error instanceof TypeError && !signal.aborted) {
        throw new FetchRefusedError(`The picture could not be downloaded: ${error}`, { cause: error });
      }
      throw failure('The picture could not be downloaded', error);
    }
    const cancelBody = () => void response.body?.cancel().catch(() => {});
    // A redirect the browser followed ends at `url`, which the page's policy cannot vouch for here.
    if (allowedOrigins !== undefined && response.url !== '') {
      try {
        checkOrigin(response.url, allowedOrigins, 'The picture address led to');
      } catch (error) {
        cancelBody();
        throw error;
      }
    }
    if (!response.ok) {
      cancelBody();
      throw new ImageResponseError(`The picture address answered HTTP ${response.status}`);
    }
    const type = response.headers.get('content-type') ?? '';
    if (type !== '' && !type.startsWith('image/') && type !== 'application/octet-stream') {
      cancelBody();
      throw new ImageResponseError(`The picture address answered "${type}", not a picture`);
    }
    const length = Number(response.headers.get('content-length'));
    const total = Number.isSafeInteger(length) && length > 0 ? length : undefined;
    if (total !== undefined && total > maxBytes) {
      cancelBody();
      throw new PictureTooLargeError(`The picture is ${total} bytes, over the limit of ${maxBytes}`);
    }
    pace.answered(total);
    try {
      return await readWithProgress(response, type, total, signal, maxBytes, (p) => {
        pace.read(p.loaded);
        progress(p);
      });
    } catch (error) {
      if (error instanceof PictureTooLargeError) throw error;
      throw failure('The picture download broke off', error);
    }
  } finally {
    pace.stop();
  }
}

/** Whether a content security policy's list of sources lets `origin` in. */
export function originAllowed(origin: string, sources: readonly string[]): boolean {
  return sources.some((source) => {
    if (!source.endsWith(':*')) return source === origin;
    const prefix = source.slice(0, -2);
    if (origin === prefix) return true;
    return origin.startsWith(`${prefix}:`) && /^\d+$/.test(origin.slice(prefix.length + 1));
  });
}

function checkOrigin(address: string, sources: readonly string[], what: string): void {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    throw new PictureOriginError(`${what} is no address: "${address}"`);
  }
  if (!originAllowed(origin, sources)) {
    throw new PictureOriginError(`${what} ${origin}, which pictures may not come from`);
  }
}

/**
 * Ends a download that is too slow to be of use: no headers within `stallMs` of the request,
 * then fewer than `minBytesPerWindow` bytes (or the rest of the file, when less) in any span of
 * `stallMs` from the headers on. One timer, set again at each span's end, not at every chunk.
 */
function paceWatch({ stallMs, minBytesPerWindow }: DownloadLimits) {
  const controller = new AbortController();
  let reason = `The picture address gave no answer within ${stallMs} ms`;
  let total: number | undefined;
  let loaded = 0;
  let loadedAtSpanStart = 0;
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => controller.abort(), stallMs);
  const span = () => {
    timer = setTimeout(() => {
      const wanted = Math.min(minBytesPerWindow, total === undefined ? Infinity : total - loadedAtSpanStart);
      const came = loaded - loadedAtSpanStart;
      if (came < wanted) {
        reason = `The picture download is too slow: ${came} bytes in ${stallMs} ms, fewer than ${wanted}`;
        controller.abort();
        return;
      }
      loadedAtSpanStart = loaded;
      span();
    }, stallMs);
  };
  return {
    signal: controller.signal,
    why: () => reason,
    answered: (size: number | undefined) => {
      clearTimeout(timer);
      total = size;
      span();
    },
    read: (bytes: number) => {
      loaded = bytes;
    },
    stop: () => clearTimeout(timer),
  };
}

async function readWithProgress(
  response: Response,
  type: string,
  total: number | undefined,
  signal: AbortSignal,
  maxBytes: number,
  progress: (p: LoadProgress) => void,
): Promise<DownloadedPicture> {
  const tooLarge = () => new PictureTooLargeError(`The picture is over the limit of ${maxBytes} bytes`);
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
