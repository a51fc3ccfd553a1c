/*
 * Checks, through a whole `CacheStorageImageCache`, when refused downloads lead to a probe and to
 * the one log line. A single `fetch` mock serves both: a picture request is refused every time,
 * while a `no-cors` one follows `network.hostAnswers`. Time is a plain number that `later` moves,
 * so the minute between probes passes at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { corsProbeLimits } from './corsRefusalHint';
import { CacheStorageImageCache } from './web';

const url = (n: number) => `https://firebasestorage.googleapis.com/v0/b/bucket/o/${n}.jpg?alt=media`;
/**
 * The probe runs on after a download has rejected; a zero timer lets its pending promise callbacks
 * finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Picture downloads the browser refuses; the probe (a HEAD without CORS) answers as `hostAnswers` says. */
function fixture({ online = true } = {}) {
  let now = 0;
  const network = { hostAnswers: true };
  const fetch = vi.fn(async (_input: RequestInfo | URL, init?: RequestInit) => {
    if (init?.mode === 'no-cors') {
      if (network.hostAnswers) return new Response(null, { status: 200 });
      throw new TypeError('Failed to fetch');
    }
    throw new TypeError('Failed to fetch');
  });
  const log = vi.fn((_line: string) => {});
  const cache = new CacheStorageImageCache({
    openCache: undefined,
    fetch: fetch as unknown as typeof globalThis.fetch,
    check: { header: () => {}, decode: async () => {} },
    log,
    online: () => online,
    now: () => now,
  });
  const failAll = async (count: number, from = 0) => {
    // Each picture has its own number, so `from` keeps a later batch on addresses not asked for
    // before.
    await Promise.allSettled(Array.from({ length: count }, (_, n) => cache.getSingleFile(url(from + n))));
    await settle();
  };
  const probes = () => fetch.mock.calls.filter(([, init]) => init?.mode === 'no-cors').length;
  return { network, log, failAll, probes, later: (ms: number) => (now += ms) };
}

describe('the hint that the bucket refuses the page for CORS', () => {
  it('is logged once, naming the bucket CORS configuration, when downloads are refused by a host that answers', async () => {
    const f = fixture();
    await f.failAll(8);
    await f.failAll(8, 8);
    expect(f.log).toHaveBeenCalledTimes(1);
    expect(f.log.mock.calls[0]?.[0]).toMatch(
      /^Pictures from https:\/\/firebasestorage\.googleapis\.com are refused .*bucket's CORS configuration/,
    );
    // One probe for sixteen refusals: those during the probe are skipped, and those after it find
    // the hint already told.
    expect(f.probes()).toBe(1);
  });

  it('is not logged offline, nor when the host does not answer; it asks again a minute later', async () => {
    const offline = fixture({ online: false });
    await offline.failAll(3);
    expect(offline.probes()).toBe(0);

    const f = fixture();
    f.network.hostAnswers = false;
    await f.failAll(3);
    // The clock has not moved, so this batch falls before the next permitted probe and sends none.
    await f.failAll(3, 3);
    expect(f.probes()).toBe(1);
    f.network.hostAnswers = true;
    // The clock now equals the time set by the failed probe; the hint holds back only while it is
    // earlier, so the next refusal probes.
    f.later(corsProbeLimits.againAfterMs);
    await f.failAll(1, 6);
    expect(f.probes()).toBe(2);
    expect(f.log).toHaveBeenCalledTimes(1);
  });
});
