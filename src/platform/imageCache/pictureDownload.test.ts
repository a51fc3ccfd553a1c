/*
 * Checks `downloadPicture` and its helpers with a stubbed `fetch`: which origins are let in,
 * before the request and again after a redirect, how a refused request is reported, and how
 * `cacheOpener` remembers caches. The redirect is imitated by giving the stubbed response a final
 * address of the test's choice.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  cacheOpener,
  downloadPicture,
  FetchRefusedError,
  originAllowed,
  PictureOriginError,
} from './pictureDownload';

const storage = 'https://firebasestorage.googleapis.com';
const allowedOrigins = [storage, 'http://127.0.0.1:*'];
/**
 * One byte per span is enough to keep the pace, so these limits leave the short downloads here
 * alone.
 */
const limits = { stallMs: 20_000, minBytesPerWindow: 1, maxBytes: 10_000, allowedOrigins };
/**
 * `downloadPicture` passes the first bytes on as `head` without judging them, so a few are enough.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/** A fetch whose answer came from `finalUrl`, as a followed redirect leaves it; its body may stay open. */
function answeringFrom(finalUrl: string, { open = false } = {}) {
  const cancelled = vi.fn();
  const fetch = vi.fn(async () => {
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        controller.enqueue(picture);
        // A closed stream does not pass a cancel on to its source, so the test that expects one
        // keeps the body open.
        if (!open) controller.close();
      },
      cancel: cancelled,
    });
    const response = new Response(body, { headers: { 'content-type': 'image/jpeg' } });
    // A constructed `Response` has an empty `url`, for which the redirect check is skipped; the
    // property has a getter only, so it is defined on the instance.
    Object.defineProperty(response, 'url', { value: finalUrl });
    return response;
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls: fetch, cancelled };
}

const download = (fetch: typeof globalThis.fetch, address: string) =>
  downloadPicture(fetch, address, limits, new AbortController().signal, () => {});

describe('the origins a picture may come from', () => {
  it.each([
    { origin: storage, allowed: true },
    { origin: 'http://127.0.0.1:9199', allowed: true },
    { origin: 'http://127.0.0.1', allowed: true },
    { origin: 'http://127.0.0.10:9199', allowed: false },
    { origin: 'http://127.0.0.1.evil.test', allowed: false },
    { origin: 'https://127.0.0.1:9199', allowed: false },
    { origin: 'https://firebasestorage.googleapis.com.evil.test', allowed: false },
    { origin: 'http://firebasestorage.googleapis.com', allowed: false },
  ])('$origin: $allowed', ({ origin, allowed }) => {
    expect(originAllowed(origin, allowedOrigins)).toBe(allowed);
  });

  it('refuses an address outside them without fetching it', async () => {
    const server = answeringFrom('https://elsewhere.test/a.jpg');
    await expect(download(server.fetch, 'https://elsewhere.test/a.jpg')).rejects.toThrow(PictureOriginError);
    // The address is checked before `fetch` is called, so a refused one costs no request.
    expect(server.calls).not.toHaveBeenCalled();
  });

  it('refuses a picture that a redirect brought from outside them, and stops reading it', async () => {
    // The address asked for is allowed, so the refusal can come only from the final one.
    const server = answeringFrom('https://elsewhere.test/a.jpg', { open: true });
    const address = `${storage}/v0/b/bucket/o/a.jpg?alt=media`;
    const error = await download(server.fetch, address).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureOriginError);
    expect(String(error)).toContain('https://elsewhere.test');
    expect(server.cancelled).toHaveBeenCalled();
  });

  it('takes a picture that a redirect brought from within them', async () => {
    const server = answeringFrom('http://127.0.0.1:9199/v0/b/bucket/o/a.jpg?alt=media');
    // The file came as one chunk, so `head` is cut straight from it and holds all four bytes.
    const { head } = await download(server.fetch, `${storage}/v0/b/bucket/o/a.jpg?alt=media`);
    expect(head).toEqual(picture);
  });
});

describe('a download the browser refuses', () => {
  it('fails as a network failure that says the browser refused it', async () => {
    const fetch = vi.fn(async () => {
      // `fetch` reports a refusal as a `TypeError`; with no abort at the time, it becomes a
      // `FetchRefusedError` and not the general `SocketError`.
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof globalThis.fetch;
    const error = await download(fetch, `${storage}/a.jpg`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchRefusedError);
    expect(error).toHaveProperty('name', 'FetchRefusedError');
  });
});

describe('the caches a worker opens', () => {
  it('opens each by name once, and asks again for one that did not open', async () => {
    const cache = {} as Cache;
    // The first call fails and those after it succeed, so the second `pictures` request shows
    // whether the failure was forgotten.
    const open = vi
      .fn<(name: string) => Promise<Cache>>()
      .mockRejectedValueOnce(new Error('storage blocked'))
      .mockResolvedValue(cache);
    const openCache = cacheOpener({ open });
    await expect(openCache('pictures')).rejects.toThrow('storage blocked');
    await expect(openCache('pictures')).resolves.toBe(cache);
    await expect(openCache('pictures')).resolves.toBe(cache);
    await openCache('tiles');
    // Four requests make three calls: the third `pictures` request reuses the promise kept from
    // the second.
    expect(open.mock.calls).toEqual([['pictures'], ['pictures'], ['tiles']]);
  });
});
