/*
 * Runs `CacheStorageImageCache` against a store in memory, a mocked fetch and a clock the test
 * sets. `fixture` ties these together: swapping `network.answer` changes what later requests get,
 * and a second `make()` over the same store stands for a page reload. The first group covers
 * progress, stale copies, shared and stalled downloads and the queue for one host; the later
 * groups add a check that pictures decode, a decoder outside the cache, and tiles made where the
 * file downloads. Keeping a picture may outlast the load that brought it, so tests call `flush`
 * before they look at the store or go offline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from '#/platform/connectivity/errors';
import { PictureTooLargeError } from './errors';
import { UndecodablePictureError } from './pictureCheck';
import {
  fetchingDownloader,
  type KeptPicture,
  type PictureDownloader,
  type TileDelivery,
} from './pictureDownload';
import { pictureLimits } from './pictureLimits';
import type { LoadProgress } from './port';
import { TileNotMadeError, type TileReservation } from './tileWorkers';
import { CacheStorageImageCache, ImageAddressError, ImageResponseError, type TileHandOvers } from './web';

/** Cache Storage as the page has it, kept in memory; survives a new cache instance (a reload). */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  /**
   * Answers with a clone because a response's body can be read only once: the stored one stays
   * unread and can be matched again, also by a second cache instance. Cloning a response whose
   * body was read throws, so tests that look into `entries` clone first as well.
   */
  async match(request: string): Promise<Response | undefined> {
    return this.entries.get(request)?.clone();
  }
  async put(request: string, response: Response): Promise<void> {
    this.entries.set(request, response);
  }
  async delete(request: string): Promise<boolean> {
    return this.entries.delete(request);
  }
  /**
   * `Request.url` is the normalised address. The test addresses are already in that form, so what
   * a reader finds here equals the keys of the map; an address such as one without a path would
   * come back changed and no longer match its entry.
   */
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

const address = 'https://files.test/o/a.jpg?alt=media&token=t';
/**
 * The pattern repeats every 251 bytes, which does not divide the 1000-byte chunks of
 * `pictureResponse`: they begin with 0, 247 and 243. A lost, doubled or swapped chunk therefore
 * shows up when the bytes are compared. The first byte, 0, also keeps clear of the markers 0xEE
 * and 0xAA used further down.
 */
const bytes = new Uint8Array(3000).map((_, i) => i % 251);

/**
 * Hands out one chunk per pull and closes on the fourth, so a reader sees 1000, 2000 and then 3000
 * bytes. Each call builds a new stream, since a body serves one reader only; `network.answer` has
 * to call this anew for every request.
 */
function pictureResponse(withLength = true): Response {
  const chunks = [bytes.slice(0, 1000), bytes.slice(1000, 2000), bytes.slice(2000)];
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = chunks.shift();
      if (next) controller.enqueue(next);
      else controller.close();
    },
  });
  const headers: Record<string, string> = { 'content-type': 'image/jpeg' };
  if (withLength) headers['content-length'] = String(bytes.length);
  return new Response(body, { headers });
}

/**
 * The mocked fetch looks up `network.answer` at each call, not once, so a test can assign another
 * answer at any point and the next request gets it. Options given to `make` come last and win over
 * the defaults, which is how a test swaps in limits, a check or a downloader.
 */
function fixture({ now = (): number => 0 } = {}) {
  const store = new MemoryCache();
  const network = { answer: (): Promise<Response> => Promise.resolve(pictureResponse()) };
  const fetch = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) => network.answer());
  const make = (options = {}) =>
    new CacheStorageImageCache({
      openCache: async () => store as unknown as Cache,
      fetch: fetch as unknown as typeof globalThis.fetch,
      now,
      ...options,
    });
  return { store, network, fetch, make };
}

/**
 * `fetch` rejects with a TypeError when the network fails. The cache is expected to turn that into
 * a `SocketError`, or to fall back to a copy it still has.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch'));
/** [time, bytes] of a chunk of `size` bytes every `ms` until `until`. */
const everyMs = (ms: number, size: number, until: number): [number, number][] =>
  Array.from({ length: Math.floor(until / ms) }, (_, i) => [(i + 1) * ms, size]);
/**
 * Waits for one turn of the timer queue, by which time promise reactions already queued have run.
 * It needs the real clock: under fake timers it would hang until the clock is moved, so those
 * tests use `advanceTimersByTimeAsync` instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// One test spies on `URL.revokeObjectURL`, which is global; without this the spy would stay in
// place for the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the web image cache', () => {
  it('reports progress against the known size, keeps the picture and serves it offline after a reload', async () => {
    const f = fixture();
    const progress: LoadProgress[] = [];
    const objectUrl = await f.make().load(address, (p) => progress.push(p));
    expect(objectUrl).toMatch(/^blob:/);
    expect(progress.at(0)).toEqual({ loaded: 0, total: 3000 });
    expect(progress.at(-1)).toEqual({ loaded: 3000, total: 3000 });
    await flush();

    // From here on only the store can provide the picture. The new instance below has no object
    // address or file in memory, and the single fetch counted at the end is the one made before
    // the reload.
    f.network.answer = offline;
    const reloaded = f.make();
    await expect(reloaded.load(address)).resolves.toMatch(/^blob:/);
    const file = await reloaded.getSingleFile(address);
    expect(file).toMatchObject({ path: address, mimeType: 'image/jpeg' });
    expect(await file.bytes()).toEqual(bytes);
    expect(f.fetch).toHaveBeenCalledTimes(1);
  });

  it('spins without a size when the server sends none', async () => {
    const f = fixture();
    f.network.answer = () => Promise.resolve(pictureResponse(false));
    const progress: LoadProgress[] = [];
    await f.make().load(address, (p) => progress.push(p));
    expect(progress.every((p) => p.total === undefined)).toBe(true);
  });

  it('downloads a stale copy again, and falls back to it when the network fails', async () => {
    let now = 0;
    const f = fixture({ now: () => now });
    await f.make().load(address);
    await flush();
    // The copy was stored at time 0, so it is now 31 days old. The second fetch in the count shows
    // that the network was tried first; the bytes show that the old copy was still there to fall
    // back to when that failed.
    now = 31 * 24 * 60 * 60 * 1000;
    f.network.answer = offline;
    const file = await f.make().getSingleFile(address);
    expect(await file.bytes()).toEqual(bytes);
    expect(f.fetch).toHaveBeenCalledTimes(2);
  });

  it('looks up only what the cache holds, and offline also a copy another page kept meanwhile', async () => {
    const f = fixture();
    const other = 'https://files.test/o/b.jpg?alt=media&token=t';
    await f.make().load(address);
    await flush();
    const reloaded = f.make();
    const match = vi.spyOn(f.store, 'match');
    await reloaded.load(address);
    await flush();
    // The reloaded cache needs one lookup for the picture the store holds. After that, `other` is
    // fetched without a lookup, since the store does not list it, and the repeated load of
    // `address` costs neither a lookup nor a fetch. The two fetches are thus the first `address`
    // and `other`.
    expect(match).toHaveBeenCalledTimes(1);
    await reloaded.load(other);
    await reloaded.load(address);
    expect(match).toHaveBeenCalledTimes(1);
    expect(f.fetch).toHaveBeenCalledTimes(2);

    const third = 'https://files.test/o/c.jpg?alt=media&token=t';
    // Written straight into the store, past the cache, as another page would do it after this one
    // had read the list of what is held. The cache cannot know of the entry, so only the failing
    // network leads it to look.
    f.store.entries.set(third, f.store.entries.get(address)!.clone());
    f.network.answer = offline;
    const file = await reloaded.getSingleFile(third);
    expect(await file.bytes()).toEqual(bytes);
  });

  it('read ahead of the first picture, downloads a picture the store does not hold without a lookup', async () => {
    const f = fixture();
    const cache = f.make();
    cache.readStore();
    // The list of stored pictures must be read before the load starts. Only then can the cache
    // tell that the picture is not held and skip `match`; the spy is set afterwards, so it counts
    // nothing but what the load does.
    await flush();
    const match = vi.spyOn(f.store, 'match');
    await cache.load(address);
    expect(match).not.toHaveBeenCalled();
    expect(f.fetch).toHaveBeenCalledTimes(1);
  });

  // The first address has no scheme and does not parse as a URL on its own. The other two do
  // parse, so it takes a look at the scheme to refuse them. Both ways of asking for a picture have
  // to refuse, before any request goes out.
  it.each([
    { case: 'a bare host name', url: 'picture-unavailable.invalid' },
    { case: 'a script address', url: 'javascript:alert(1)' },
    { case: 'a file address', url: 'file:///etc/passwd' },
  ])('refuses $case without fetching', async ({ url }) => {
    const f = fixture();
    await expect(f.make().load(url)).rejects.toBeInstanceOf(ImageAddressError);
    await expect(f.make().getSingleFile(url)).rejects.toBeInstanceOf(ImageAddressError);
    expect(f.fetch).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'no network', answer: offline, error: SocketError },
    { case: 'a 404', answer: async () => new Response('gone', { status: 404 }), error: ImageResponseError },
    {
      case: 'a page instead of a picture',
      // The status is 200 here, so the content type alone tells that this is no picture. A sign-in
      // or error page served this way must not end up in the store under the picture's address.
      answer: async () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
      error: ImageResponseError,
    },
  ])('fails on $case and keeps nothing', async ({ answer, error }) => {
    const f = fixture();
    f.network.answer = answer;
    await expect(f.make().load(address)).rejects.toBeInstanceOf(error);
    expect(f.store.entries.size).toBe(0);
  });

  it('shares one download among waiters and stops it only when every waiter gave up', async () => {
    const f = fixture();
    let signal: AbortSignal | undefined;
    // This request never answers and fails only when its signal aborts, so the download is certain
    // to be running while the two waiters leave. The signal captured is the one handed to fetch,
    // not that of a waiter: it must stay unaborted after `a` leaves and abort once `b` has left
    // too.
    f.fetch.mockImplementation((_input, init) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>((_, reject) =>
        signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    });
    const cache = f.make();
    const [a, b] = [new AbortController(), new AbortController()];
    const first = cache.load(address, undefined, a.signal);
    const second = cache.load(address, undefined, b.signal);
    await flush();
    expect(f.fetch).toHaveBeenCalledTimes(1);
    a.abort();
    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    expect(signal?.aborted).toBe(false);
    b.abort();
    await expect(second).rejects.toMatchObject({ name: 'AbortError' });
    expect(signal?.aborted).toBe(true);
  });

  describe('a download that stalls', () => {
    /** A server that answers headers and then the chunks when told; none of them on its own. */
    function trickle(f: ReturnType<typeof fixture>, answerHeaders: boolean, length?: number) {
      let signal: AbortSignal | undefined;
      let push: ((chunk: Uint8Array | null) => void) | undefined;
      f.fetch.mockImplementation((_input, init) => {
        signal = init?.signal ?? undefined;
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            push = (chunk) => (chunk === null ? controller.close() : controller.enqueue(chunk));
          },
        });
        return new Promise<Response>((resolve, reject) => {
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          const headers: Record<string, string> = { 'content-type': 'image/jpeg' };
          if (length !== undefined) headers['content-length'] = String(length);
          if (answerHeaders) resolve(new Response(body, { headers }));
        });
      });
      return { aborted: () => signal?.aborted, push: (chunk: Uint8Array | null) => push?.(chunk) };
    }

    it.each([
      { case: 'gets no answer', answerHeaders: false },
      { case: 'gets headers but no byte', answerHeaders: true },
    ])('fails as a network failure after 20 s when it $case, and is stopped', async ({ answerHeaders }) => {
      vi.useFakeTimers();
      try {
        const f = fixture();
        const server = trickle(f, answerHeaders);
        const file = f.make().getSingleFile(address);
        // The expectation is attached before the clock moves. The download fails during the
        // advance below, and a promise that rejects with no handler on it would be reported as an
        // unhandled rejection.
        const failed = expect(file).rejects.toBeInstanceOf(SocketError);
        await vi.advanceTimersByTimeAsync(19_999);
        expect(server.aborted()).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        await failed;
        expect(server.aborted()).toBe(true);
        expect(f.store.entries.size).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });

    it('goes on while each 20 s brings enough, however long it takes in all', async () => {
      vi.useFakeTimers();
      try {
        const f = fixture();
        const server = trickle(f, true);
        // The chunks arrive at 15, 35 and 55 s, one in each span of 20 s, and each brings exactly
        // the 1000 bytes asked for: the minimum itself is enough. The whole takes 60 s, so a limit
        // on the total time of 20 s would have stopped it.
        const file = f.make({ minBytesPerWindow: 1000 }).getSingleFile(address);
        for (const chunk of [bytes.slice(0, 1000), bytes.slice(1000, 2000), bytes.slice(2000)]) {
          await vi.advanceTimersByTimeAsync(15_000);
          server.push(chunk);
          await vi.advanceTimersByTimeAsync(5_000);
        }
        server.push(null);
        await expect((await file).bytes()).resolves.toEqual(bytes);
      } finally {
        vi.useRealTimers();
      }
    });

    // `endsAt` is the end of the first span that brings under 1000 bytes. In the first case 1000
    // bytes at 5 s carry the span up to 20 s, and nothing comes before 40 s. A byte every 500 ms
    // makes some 40 bytes by 20 s. In the last case 1500 bytes pass the first span, but the second
    // gets only 200. The download is judged at the end of a span, not when the bytes stop.
    it.each<{ case: string; chunks: [number, number][]; endsAt: number }>([
      { case: 'the body stops after a good span', chunks: [[5_000, 1000]], endsAt: 40_000 },
      // Six pictures sent a byte every 500 ms used to spin for good.
      { case: 'the body trickles a byte every 500 ms', chunks: everyMs(500, 1, 60_000), endsAt: 20_000 },
      {
        case: 'a span after a good one brings too little',
        chunks: [
          [1_000, 1500],
          [25_000, 200],
        ],
        endsAt: 40_000,
      },
    ])(
      'fails as a network failure, and is stopped, at the end of a 20 s span with too little: $case',
      async ({ chunks, endsAt }) => {
        vi.useFakeTimers();
        try {
          const f = fixture();
          const server = trickle(f, true);
          const file = f.make({ minBytesPerWindow: 1000 }).getSingleFile(address);
          let failure: unknown;
          // Takes the failure as it happens, which also keeps the rejection handled while the
          // clock is moved. The checks after the last millisecond then read `failure` directly.
          file.catch((error: unknown) => {
            failure = error;
          });
          let at = 0;
          // The times are absolute, so each step advances by the difference from `at`. Chunks due
          // at `endsAt` or later are left out: of the trickle, which is planned for 60 s, the last
          // byte sent is the one at 19,500 ms. The clock then goes to 1 ms before the end, where
          // the download must still run, and over it.
          for (const [time, size] of chunks) {
            if (time >= endsAt) break;
            await vi.advanceTimersByTimeAsync(time - at);
            at = time;
            server.push(new Uint8Array(size));
          }
          await vi.advanceTimersByTimeAsync(endsAt - 1 - at);
          expect(server.aborted()).toBe(false);
          await vi.advanceTimersByTimeAsync(1);
          expect(failure).toBeInstanceOf(SocketError);
          expect(String(failure)).toMatch(/too slow/);
          expect(server.aborted()).toBe(true);
          // The watch has to clear its timer when it gives up; one left behind would go on firing
          // for a download that no longer exists.
          expect(vi.getTimerCount()).toBe(0);
        } finally {
          vi.useRealTimers();
        }
      },
    );

    // The server never answers, so what ends the request is the abort passed on from the only
    // waiter. This way of asking takes its signal as the second argument, where `load` has the
    // progress callback.
    it('stops when the one waiting for a single file gives up', async () => {
      const f = fixture();
      const server = trickle(f, false);
      const controller = new AbortController();
      const file = f.make().getSingleFile(address, controller.signal);
      await flush();
      controller.abort();
      await expect(file).rejects.toMatchObject({ name: 'AbortError' });
      expect(server.aborted()).toBe(true);
    });
  });

  describe('many pictures from one host', () => {
    /** A server that answers headers at once and sends each picture whole when told. */
    function heldPictures(f: ReturnType<typeof fixture>) {
      const held: (() => void)[] = [];
      f.fetch.mockImplementation(async () => {
        let send = () => {};
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            send = () => {
              controller.enqueue(bytes);
              controller.close();
            };
          },
        });
        held.push(() => send());
        return new Response(body, { headers: { 'content-type': 'image/jpeg' } });
      });
      return {
        sendAll: () => {
          // `splice(0)` empties the list while taking its pictures, so a second call sends only
          // those requested since the first. Sending one again would throw, as its stream is
          // already closed.
          for (const send of held.splice(0)) send();
        },
      };
    }
    const url = (n: number) => `https://files.test/o/${n}.jpg?alt=media`;

    it('sends a host six at a time; the rest wait, without a timer, past the 20 s', async () => {
      vi.useFakeTimers();
      try {
        const f = fixture();
        const server = heldPictures(f);
        const cache = f.make();
        const files = Array.from({ length: 10 }, (_, n) => cache.getSingleFile(url(n)));
        const failures: unknown[] = [];
        for (const file of files) file.catch((error: unknown) => failures.push(error));
        await vi.advanceTimersByTimeAsync(0);
        expect(f.fetch).toHaveBeenCalledTimes(6);
        // One pace watch a running download, none for those waiting.
        expect(vi.getTimerCount()).toBe(6);
        // The first six finish at 15 s and the other four start then. These are sent at 30 s, 15 s
        // into their own span, though 30 s after they were asked for. Had their watch begun while
        // they waited for a place, they would have failed at 20 s.
        await vi.advanceTimersByTimeAsync(15_000);
        server.sendAll();
        await vi.advanceTimersByTimeAsync(0);
        expect(f.fetch).toHaveBeenCalledTimes(10);
        await vi.advanceTimersByTimeAsync(15_000);
        server.sendAll();
        await expect(Promise.all(files)).resolves.toHaveLength(10);
        expect(failures).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('keeps places for the picture the user opened, and raises a waiting tile that gets opened', async () => {
      const f = fixture();
      heldPictures(f);
      const cache = f.make();
      // Of six tiles four are sent, leaving two of the host's six places free. The opened picture
      // 9 takes one at once. Asking for 5 as a single file lifts the tile already waiting for it,
      // past 4, which was asked for earlier and stays in line. Nothing is sent by the server, so
      // no place becomes free on its own.
      for (let n = 0; n < 6; n++) void cache.loadFile(url(n)).catch(() => {});
      await flush();
      expect(f.fetch).toHaveBeenCalledTimes(4);
      void cache.load(url(9)).catch(() => {});
      void cache.getSingleFile(url(5)).catch(() => {});
      await flush();
      expect(f.fetch.mock.calls.map(([address]) => address)).toEqual([0, 1, 2, 3, 9, 5].map(url));
    });
  });

  it('keeps a bounded number of object URLs, revoking the least recently used', async () => {
    const f = fixture();
    f.network.answer = () => Promise.resolve(pictureResponse());
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const cache = f.make({ maxObjectUrls: 2 });
    const url = (n: number) => `https://files.test/o/${n}.jpg`;
    const first = await cache.load(url(1));
    await cache.load(url(2));
    // Asking for the first picture again makes it the one used last. With room for two addresses,
    // the third picture then pushes out the second, and the first address must stay valid for
    // whatever still draws from it.
    expect(await cache.load(url(1))).toBe(first);
    await cache.load(url(3));
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).not.toHaveBeenCalledWith(first);
  });

  it.each([
    ['where the downloads run, when they can', true],
    ['on the page, when the downloads cannot', false],
  ])('keeps a picture %s', async (_, kept) => {
    const f = fixture({ now: () => 1234 });
    // The result of `keep` decides who writes. On true the cache leaves the picture to the
    // downloader, and as this stub stores nothing, the store stays empty. On false the page writes
    // the entry itself. Either way the picture handed over carries the headers the entry needs,
    // with the clock's 1234 as text.
    const keep = vi.fn((_picture: KeptPicture) => kept);
    const downloader = { ...fetchingDownloader(f.fetch as unknown as typeof fetch), keep };
    await f.make({ downloader }).load(address);
    await flush();
    const [picture] = keep.mock.calls[0] ?? [];
    expect(picture).toMatchObject({
      cacheName: 'network-images',
      address,
      headers: { 'content-type': 'image/jpeg', 'x-image-cache-stored-at': '1234' },
    });
    expect(new Uint8Array(await picture!.blob.arrayBuffer())).toEqual(bytes);
    expect(f.store.entries.has(address)).toBe(!kept);
  });
});

/** Stands in for decoding: a picture decodes when its first byte is not 0xEE. */
const broken = new Uint8Array(3000).fill(0xee);
const decodes = async (blob: Blob) => {
  const [first] = new Uint8Array(await blob.slice(0, 1).arrayBuffer());
  if (first === 0xee) throw new UndecodablePictureError('The picture does not decode');
};
/** Stands in for the header's limits: a file starting with 0xAA is too many pixels. */
const huge = new Uint8Array(3000).fill(0xaa);
const withinLimits = (head: Uint8Array) => {
  if (head[0] === 0xaa) throw new PictureTooLargeError('The picture is 20000 x 20000 pixels');
};
/**
 * Makes new spies on each call, so the counts belong to whoever holds the object. A test that
 * counts decodes across a reload passes the same `check` to both instances.
 */
const checks = () => {
  const check = { header: vi.fn(withinLimits), decode: vi.fn(decodes) };
  return check;
};
const day = 24 * 60 * 60 * 1000;

describe('the web image cache keeping only pictures that decode', () => {
  it('keeps nothing of an answer that does not decode, and asks again next time', async () => {
    const f = fixture();
    f.network.answer = async () => new Response(broken, { headers: { 'content-type': 'image/jpeg' } });
    const cache = f.make({ check: checks() });
    await expect(cache.load(address)).rejects.toBeInstanceOf(UndecodablePictureError);
    await flush();
    expect(f.store.entries.size).toBe(0);

    // Nothing was kept of the broken answer, so a new instance has to ask the network, and this
    // time gets a whole picture. The count of two shows that the failure itself was not remembered
    // in the store.
    f.network.answer = () => Promise.resolve(pictureResponse());
    const file = await f.make({ check: checks() }).getSingleFile(address);
    expect(await file.bytes()).toEqual(bytes);
    expect(f.fetch).toHaveBeenCalledTimes(2);
  });

  it('drops a stored copy that does not decode and downloads the picture again', async () => {
    const f = fixture();
    // Placed in the store without the `x-image-cache-checked` header, so the cache has to decode
    // it before serving it. Its stored time equals the clock's 0, so age is no reason to download
    // again; only the failed decode is.
    f.store.entries.set(
      address,
      new Response(broken, { headers: { 'content-type': 'image/jpeg', 'x-image-cache-stored-at': '0' } }),
    );
    const file = await f.make({ check: checks() }).getSingleFile(address);
    expect(await file.bytes()).toEqual(bytes);
    expect(f.fetch).toHaveBeenCalledTimes(1);
    await flush();
    expect(new Uint8Array(await f.store.entries.get(address)!.clone().arrayBuffer())).toEqual(bytes);
  });

  it('checks a copy once: a checked copy is served again without decoding it', async () => {
    const f = fixture();
    const check = checks();
    await f.make({ check }).load(address);
    await flush();
    await f.make({ check }).getSingleFile(address);
    // The only decode is the one before the picture was kept. The entry then carries the mark of a
    // checked copy, and the second instance, which shares nothing but the store, relies on it.
    expect(check.decode).toHaveBeenCalledTimes(1);
    expect(f.fetch).toHaveBeenCalledTimes(1);
  });

  it('does not take a copy stored at a time after now for fresh', async () => {
    let now = 400 * day;
    const f = fixture({ now: () => now });
    await f.make().load(address);
    await flush();
    // The clock goes back from day 400 to day 0, which makes the copy's age minus 400 days. A
    // plain test for an age below the limit would pass that and keep the copy fresh until the
    // clock caught up.
    now = 0;
    await f.make().getSingleFile(address);
    expect(f.fetch).toHaveBeenCalledTimes(2);
  });

  // With a limit of 1500 bytes, the announced length of 3000 is enough to refuse the picture
  // before its body is read. Without a length the cache has to count: 1000 bytes after the first
  // chunk are allowed, 2000 after the second are too many.
  it.each([
    { case: 'the size it announces', withLength: true },
    { case: 'the bytes it sends', withLength: false },
  ])('stops a picture larger than the byte limit by $case, keeping nothing', async ({ withLength }) => {
    const f = fixture();
    f.network.answer = () => Promise.resolve(pictureResponse(withLength));
    await expect(f.make({ maxBytes: 1500 }).load(address)).rejects.toBeInstanceOf(PictureTooLargeError);
    await flush();
    expect(f.store.entries.size).toBe(0);
  });
});

describe('the web image cache handing a file to a decoder of its own', () => {
  // Flushes first, so that a write started by `settle` has reached the store. Gives undefined
  // where nothing is kept, which lets one expectation cover both outcomes.
  const storedCopy = async (f: ReturnType<typeof fixture>) => {
    await flush();
    const stored = f.store.entries.get(address)?.clone();
    return (
      stored && {
        checked: stored.headers.get('x-image-cache-checked'),
        bytes: new Uint8Array(await stored.arrayBuffer()),
      }
    );
  };

  it('hands over a fresh download undecoded, serves it meanwhile and keeps it once it proves whole', async () => {
    const f = fixture();
    const check = checks();
    const cache = f.make({ check });
    const progress: LoadProgress[] = [];
    const file = await cache.loadFile(address, (p) => progress.push(p));
    expect(new Uint8Array(await file.blob.arrayBuffer())).toEqual(bytes);
    expect(progress.at(-1)).toEqual({ loaded: 3000, total: 3000 });
    // The header check reads the file's start (here all of it, in three chunks).
    expect(check.header.mock.calls).toEqual([[bytes]]);
    expect(check.decode).not.toHaveBeenCalled();
    // Not kept before it decoded, yet not downloaded again for whoever asks meanwhile.
    expect(await storedCopy(f)).toBeUndefined();
    // The very same Blob object is expected, not an equal one: until the decoder has spoken, the
    // cache holds the file in memory and gives it to everyone who asks.
    expect((await cache.loadFile(address)).blob).toBe(file.blob);
    expect(f.fetch).toHaveBeenCalledTimes(1);

    // The caller's word stands in for the cache's own decode: the entry is written now and marked
    // as checked. That is why the new instance below can serve it offline without calling
    // `check.decode`.
    file.settle(true);
    expect(await storedCopy(f)).toEqual({ checked: '1', bytes });
    f.network.answer = offline;
    await expect(f.make({ check }).load(address)).resolves.toMatch(/^blob:/);
    expect(check.decode).not.toHaveBeenCalled();
  });

  it('drops a fresh download that its decoder found broken, and downloads it again next time', async () => {
    const f = fixture();
    const cache = f.make({ check: checks() });
    const file = await cache.loadFile(address);
    file.settle(false);
    expect(await storedCopy(f)).toBeUndefined();
    const again = await cache.loadFile(address);
    expect(again.blob).not.toBe(file.blob);
    expect(f.fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'a broken picture', body: broken, error: UndecodablePictureError, stored: undefined },
    { case: 'a whole picture', body: bytes, error: undefined, stored: { checked: '1', bytes } },
  ])(
    'has the full picture decoded once, on the page, when it is asked for before its decoder settled: $case',
    async ({ body, error, stored }) => {
      const f = fixture();
      f.network.answer = async () => new Response(body, { headers: { 'content-type': 'image/jpeg' } });
      const check = checks();
      const cache = f.make({ check });
      const file = await cache.loadFile(address);
      // Both are asked for in the same turn, before `settle`, so the page has to decode the file
      // itself. They must share that one decode, and both depend on its result.
      const asked = Promise.all([cache.load(address), cache.getSingleFile(address)]);
      if (error === undefined) await asked;
      else await expect(asked).rejects.toBeInstanceOf(error);
      expect(check.decode).toHaveBeenCalledTimes(1);
      // What the decoder says later changes nothing.
      file.settle(error !== undefined);
      // The late word was the opposite of the truth: false for the whole picture, true for the
      // broken one. The store still follows the page's own decode, so a whole picture is not
      // dropped and a broken one is not written.
      expect(await storedCopy(f)).toEqual(stored);
      expect(f.fetch).toHaveBeenCalledTimes(1);
    },
  );

  it('refuses by its header a picture beyond the limits, without decoding it or keeping anything', async () => {
    const f = fixture();
    f.network.answer = async () => new Response(huge, { headers: { 'content-type': 'image/jpeg' } });
    const check = checks();
    await expect(f.make({ check }).loadFile(address)).rejects.toBeInstanceOf(PictureTooLargeError);
    expect(check.decode).not.toHaveBeenCalled();
    expect(await storedCopy(f)).toBeUndefined();
  });
});

describe("the web image cache handing a tile's file over where it downloads", () => {
  /**
   * A downloader that hands files over, and tile workers the test answers for: a tile made keeps
   * its picture in the store, as the tile worker does once the file decodes.
   */
  function handOverFixture() {
    const f = fixture();
    const handed: { tile: TileDelivery; progress: (p: LoadProgress) => void }[] = [];
    const reserved: {
      reservation: TileReservation;
      cancelled: Error[];
      settle: (outcome: string | Error) => void;
    }[] = [];
    // Stands in for the worker pool. The ids count from 1 in the order of reserving, so
    // `reserved[n]` belongs to `handed[n]`. A string given to `settle` is the tile's address; an
    // Error makes the reservation's promise reject.
    const tiles: TileHandOvers = {
      reserve: () => {
        const cancelled: Error[] = [];
        let settle: (outcome: string | Error) => void = () => {};
        const url = new Promise<string>((resolve, reject) => {
          settle = (outcome) => (typeof outcome === 'string' ? resolve(outcome) : reject(outcome));
        });
        const reservation = {
          worker: 2,
          id: reserved.length + 1,
          url,
          // Only records the error, without rejecting `url`. A test can thus tell what the cache
          // passed to `cancel` from the outcome it set itself through `settle`.
          cancel: (e: Error) => cancelled.push(e),
        };
        reserved.push({ reservation, cancelled, settle });
        return reservation;
      },
    };
    const downloader: PictureDownloader = {
      ...fetchingDownloader(f.fetch as unknown as typeof fetch),
      handsOverTiles: () => true,
      downloadTile: vi.fn(async (_address, _limits, tile, made, _wanted, progress) => {
        handed.push({ tile, progress });
        return made;
      }),
    };
    // Stores the picture first and gives the address afterwards. Whoever waits for the tile looks
    // for the kept file as soon as the address is there, so the other order could find the store
    // still empty. The content type is added here because the headers to keep hold only the
    // cache's own marks.
    const made = async (n: number) => {
      const { tile } = handed[n]!;
      const headers = { ...tile.keep!.headers, 'content-type': 'image/jpeg' };
      await f.store.put(address, new Response(bytes, { headers }));
      reserved[n]!.settle(`blob:tile-${n}`);
    };
    const cache = f.make({ check: checks(), downloader });
    // Begins to read the store's list but does not wait for it. Tests that want a tile handed over
    // flush first; the one about an unread store asks at once.
    cache.readStore();
    return { ...f, cache, tiles, downloader, handed, reserved, made };
  }

  it("gets only the tile's address of a fresh picture, whose kept copy serves the viewer later, offline", async () => {
    const f = handOverFixture();
    await flush();
    const progress: LoadProgress[] = [];
    const loading = f.cache.loadTileOrFile(address, 540, f.tiles, (p) => progress.push(p));
    await flush();
    // The checked mark is sent along before anything was decoded. That holds because the worker
    // writes the entry only once the file decodes, so no entry with the mark exists for a broken
    // picture. The stored time of 0 is the fixture's clock.
    expect(f.handed.map((h) => h.tile)).toEqual([
      {
        worker: 2,
        id: 1,
        size: 540,
        maxPixels: pictureLimits.maxPixels,
        keep: {
          cacheName: 'network-images',
          headers: { 'x-image-cache-stored-at': '0', 'x-image-cache-checked': '1' },
        },
      },
    ]);
    f.handed[0]!.progress({ loaded: 1, total: 2 });
    expect(progress).toEqual([{ loaded: 1, total: 2 }]);
    // The viewer opening the picture meanwhile waits for it rather than downloading it again.
    const opened = f.cache.getSingleFile(address);
    await f.made(0);
    await expect(loading).resolves.toEqual({ kind: 'tile', src: 'blob:tile-0' });
    // The tile's file never came to the page, so with the network gone the store is the only
    // source left for the opened picture. The mocked fetch stays unused throughout, since
    // `downloadTile` takes its place.
    f.network.answer = offline;
    expect(await (await opened).bytes()).toEqual(bytes);
    await expect(f.cache.load(address)).resolves.toMatch(/^blob:/);
    expect(f.fetch).not.toHaveBeenCalled();
    // Kept, so a tile made again reads its file from the store.
    await expect(f.cache.loadTileOrFile(address, 540, f.tiles)).resolves.toHaveProperty('kind', 'file');
    expect(f.handed).toHaveLength(1);
  });

  it('gives the file where it does not know what the store holds yet, or holds the picture', async () => {
    const f = handOverFixture();
    // There is no flush before this call, so the list of stored pictures is not known yet. The
    // cache then takes the ordinary way: it fetches the file to the page and reserves no tile
    // worker.
    const unread = await f.cache.loadTileOrFile(address, 540, f.tiles);
    expect(unread.kind).toBe('file');
    expect(f.fetch).toHaveBeenCalledTimes(1);
    expect(f.downloader.downloadTile).not.toHaveBeenCalled();
  });

  // Only a worker that made no tile leads to a download by the page, as the picture itself may be
  // fine. After a network failure the store is tried once more, and without a copy the failure is
  // passed on. A broken picture fails at once, with no second request.
  it.each([
    {
      case: 'the tile worker could not take the file: the file comes to the page',
      error: new TileNotMadeError('No channel to the tile worker'),
      copy: false,
      result: 'file',
      fetched: 1,
    },
    {
      case: 'the network failed, and another page kept a copy: that copy',
      error: new SocketError('offline'),
      copy: true,
      result: 'file',
      fetched: 0,
    },
    {
      case: 'the network failed, with no copy',
      error: new SocketError('offline'),
      copy: false,
      result: SocketError,
      fetched: 0,
    },
    {
      case: 'the picture is broken',
      error: new UndecodablePictureError('The picture does not decode'),
      copy: false,
      result: UndecodablePictureError,
      fetched: 0,
    },
  ])('where $case', async ({ error, copy, result, fetched }) => {
    const f = handOverFixture();
    await flush();
    const loading = f.cache.loadTileOrFile(address, 540, f.tiles);
    await flush();
    // Written after the tile was handed over, so it is missing from the list the cache read at the
    // start. It is found only because the failed download makes the cache look again.
    if (copy) await f.store.put(address, new Response(bytes, { headers: { 'x-image-cache-checked': '1' } }));
    f.reserved[0]!.settle(error);
    if (typeof result === 'string') {
      const loaded = await loading;
      expect(loaded.kind).toBe(result);
      if (loaded.kind === 'file') expect(new Uint8Array(await loaded.file.blob.arrayBuffer())).toEqual(bytes);
    } else {
      await expect(loading).rejects.toBeInstanceOf(result);
    }
    // In each case the reservation is cancelled exactly once, with the error that ended it. In the
    // real pool this removes the job from its worker's count, where it would otherwise make the
    // worker look busy; for a job that has already ended, `cancel` does nothing.
    expect(f.reserved[0]!.cancelled).toEqual([error]);
    expect(f.fetch).toHaveBeenCalledTimes(fetched);
  });
});
