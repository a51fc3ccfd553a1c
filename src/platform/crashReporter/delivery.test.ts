/*
 * Tests the reading of Retry-After and then the whole delivery path: Sentry's offline transport
 * over its fetch transport over `deliveryFetch`, ending in a fake collector. A thrown error makes
 * the offline transport queue the report and retry it later, while a returned response settles it.
 * Tests switch the collector's behaviour between reports and move a fake clock to let time limits
 * and retries run.
 */
import { makeFetchTransport } from '@sentry/browser';
import { createEnvelope, type Envelope, makeOfflineTransport } from '@sentry/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliveryFetch, maxRetryAfterMs, retryAfterMs } from './delivery';

/**
 * A whole second, because HTTP dates carry no milliseconds and the 30,000 ms case would otherwise
 * not come out exact.
 */
const now = Date.UTC(2026, 0, 1);

describe('retryAfterMs', () => {
  // Numbers are seconds: '120' gives 120,000 ms, while '999999999' is cut to the one-hour cap.
  // Past dates give 0, and a signed number is refused before date parsing is tried.
  it.each([
    { header: '120', wait: 120_000 },
    { header: '0', wait: 0 },
    { header: new Date(now + 30_000).toUTCString(), wait: 30_000 },
    { header: new Date(now - 30_000).toUTCString(), wait: 0 },
    { header: '999999999', wait: maxRetryAfterMs },
    { header: 'soon', wait: undefined },
    { header: '-5', wait: undefined },
    { header: null, wait: undefined },
  ])('reads $header as $wait ms', ({ header, wait }) => {
    expect(retryAfterMs(header, now)).toBe(wait);
  });
});

/** The collector as the test sets it: accepting, failing, hanging or resetting connections. */
type Behaviour = 'accept' | 'hang' | 'reset' | { status: number; retryAfter?: string };

function fixture() {
  const service = { behaviour: 'accept' as Behaviour, accepted: [] as string[], requests: 0 };
  const fetch = async (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // Counts only what gets past `deliveryFetch`; an attempt refused during a Retry-After wait
    // never arrives here.
    service.requests += 1;
    const behaviour = service.behaviour;
    if (behaviour === 'reset') throw new TypeError('Failed to fetch');
    if (behaviour === 'hang') {
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    if (behaviour === 'accept') {
      // The envelope body is lines of JSON: envelope header, item header, then the event itself.
      const [, , event] = String(init?.body).split('\n');
      service.accepted.push(JSON.parse(event!).message);
      return new Response('{}', { status: 200 });
    }
    const headers: Record<string, string> = behaviour.retryAfter
      ? { 'retry-after': behaviour.retryAfter }
      : {};
    return new Response('', { status: behaviour.status, headers });
  };
  // Kept outside the store so tests can see which reports are still waiting.
  const queue: Envelope[] = [];
  const transport = makeOfflineTransport<Parameters<typeof makeFetchTransport>[0]>((options) =>
    makeFetchTransport(options, deliveryFetch({ fetch, timeoutMs: 30_000 })),
  )({
    url: 'http://127.0.0.1:9/api/1/envelope/',
    recordDroppedEvent: () => {},
    createStore: () => ({
      push: async (envelope: Envelope) => void queue.push(envelope),
      unshift: async (envelope: Envelope) => void queue.unshift(envelope),
      shift: async () => queue.shift(),
    }),
  });
  const report = (message: string) =>
    transport.send(createEnvelope({}, [[{ type: 'event' }, { message }]]) as Envelope);
  return { service, queue, report };
}

beforeEach(() => {
  vi.useFakeTimers();
  // `deliveryFetch` takes `Date.now` when the fixture is built, so the fake clock must be
  // installed before that for Retry-After waits to follow it.
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('crash report delivery', () => {
  it('keeps reports made during a 503, a hang and a reset, and delivers each once accepted', async () => {
    const f = fixture();
    f.service.behaviour = { status: 503 };
    await f.report('during a 503');
    f.service.behaviour = 'hang';
    const hanging = f.report('during a hang');
    // Reaches the fixture's 30,000 ms limit, which aborts the hanging request; awaiting the report
    // without this step would never finish.
    await vi.advanceTimersByTimeAsync(30_000);
    await hanging;
    f.service.behaviour = 'reset';
    await f.report('during a reset');

    f.service.behaviour = 'accept';
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    // Sorted because only the set of delivered reports matters here, not their order.
    expect(f.service.accepted.sort()).toEqual(['during a 503', 'during a hang', 'during a reset']);
    expect(f.queue).toHaveLength(0);
  });

  it.each([429, 500, 502])('keeps a report answered %i', async (status) => {
    const f = fixture();
    f.service.behaviour = { status };
    await f.report('kept');
    expect(f.queue).toHaveLength(1);
  });

  it('drops a report the service refuses for good (400)', async () => {
    const f = fixture();
    f.service.behaviour = { status: 400 };
    await f.report('refused');
    expect(f.queue).toHaveLength(0);
  });

  it("sends nothing before the service's retry-after has passed", async () => {
    const f = fixture();
    f.service.behaviour = { status: 429, retryAfter: '120' };
    await f.report('first');
    f.service.behaviour = 'accept';
    const requests = f.service.requests;
    await vi.advanceTimersByTimeAsync(119_000);
    // One second short of the 120 s wait: retries may have been tried, but none reached the
    // collector.
    expect(f.service.requests).toBe(requests);
    expect(f.service.accepted).toEqual([]);
    // Goes well past the end of the wait, since the next retry comes when the transport's own
    // backoff allows.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(f.service.accepted).toEqual(['first']);
  });
});
