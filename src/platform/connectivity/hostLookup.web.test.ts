/*
 * Runs the browser's reachability probe against a stubbed global `fetch`. An HTTP response must
 * give the host of the fetched URL, and a failed or unanswered request must reject with
 * `SocketError`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from './errors';
import { ProbeHostLookup } from './hostLookup.web';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('reachability lookup in the browser', () => {
  it('answers the probed host as its one address when anything answers', async () => {
    // A 404 is enough, since the probe never looks at the response status.
    const fetch = vi.fn(async () => new Response(null, { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    const lookup = new ProbeHostLookup(() => 'http://127.0.0.1:9199/');
    await expect(lookup.lookup('well-known.test')).resolves.toEqual([{ address: '127.0.0.1' }]);
    expect(fetch).toHaveBeenCalledWith(
      new URL('http://127.0.0.1:9199/'),
      expect.objectContaining({ mode: 'no-cors' }),
    );
  });

  it.each([
    { case: 'a failed fetch', fetch: async () => Promise.reject(new TypeError('Failed to fetch')), wait: 0 },
    {
      case: 'no answer in time',
      // This request never settles by itself: it rejects once the probe's timer aborts the signal,
      // so the case also shows that the signal reaches `fetch`.
      fetch: (_: unknown, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      wait: 5_000,
    },
  ])('fails socket-kind on $case', async ({ fetch, wait }) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(fetch));
    const answer = new ProbeHostLookup((host) => `https://${host}/`).lookup('well-known.test');
    // The expectation is attached before the clock moves, or the rejection during the advance
    // would have no handler yet.
    const outcome = expect(answer).rejects.toBeInstanceOf(SocketError);
    await vi.advanceTimersByTimeAsync(wait);
    await outcome;
  });
});
