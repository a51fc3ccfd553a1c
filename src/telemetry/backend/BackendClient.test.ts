/*
 * Runs the backend client against in-memory HTTP, lifecycle and console ports on a fake clock, and
 * checks what it sends, prints and changes. Tests drive it through start(), lifecycle events or
 * direct calls, then let replies settle or move the clock to reach the next periodic ping or a
 * time limit. Recorded requests, console lines and interval values are the evidence. Pings and
 * reports use separate HTTP clients, so a request on one is never mistaken for the other. Holding
 * a client's replies is how the overlapping, paused and unanswered cases are produced.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendSettings } from '#/app/config/model';
import { systemClock, systemTimers } from '#/platform/clock/web';
import { MemoryHttpClient, type MemoryReply } from '#/platform/http/memory';
import { MemoryLifecycle } from '#/platform/lifecycle/memory';
import { MemoryConsoleLog } from '#/platform/logs/memory';
import { InvalidBackendAddressError } from '#config/serviceOrigin';
import {
  BackendClient,
  maxReportsInFlight,
  pingPeriodMs,
  pingTimeoutMs,
  reportTimeoutMs,
} from './BackendClient';

const uuid = '00000000-0000-4000-8000-00000000a001';
/**
 * The base address carries a path on purpose: the expected URLs start with /v3/ directly after the
 * host, which shows that only the origin is kept.
 */
const settings: BackendSettings = {
  baseAddress: 'https://backend.example.test/base',
  appUuid: uuid,
  appKey: '0a1b2c3d',
  enabled: true,
};
/**
 * Months count from zero here, so this is 2 January 2024, 03:04:05.678 UTC, or 1704164645678 in
 * epoch milliseconds.
 */
const launchTime = Date.UTC(2024, 0, 2, 3, 4, 5, 678);

/**
 * Builds a fresh client for each test; overrides replace single settings and reply answers each
 * ping until a test assigns another respond. An enabled client with an unusable address throws
 * from here, before anything is returned.
 */
function setup(
  overrides: Partial<BackendSettings> = {},
  reply: MemoryReply = { body: '{"isEnabled":true}' },
) {
  const pingHttp = new MemoryHttpClient();
  pingHttp.respond = () => reply;
  const reportHttp = new MemoryHttpClient();
  const consoleLog = new MemoryConsoleLog();
  const lifecycle = new MemoryLifecycle();
  const intervals: number[] = [];
  const client = new BackendClient(
    { ...settings, ...overrides },
    { setInterval: (ms) => intervals.push(ms) },
    {
      pingHttp,
      reportHttp,
      consoleLog,
      lifecycle,
      clock: systemClock,
      timers: systemTimers,
      // A constant draw keeps any splash delay picked from a range repeatable.
      random: () => 0,
    },
  );
  return { client, pingHttp, reportHttp, consoleLog, lifecycle, intervals };
}

/**
 * Returns pairs rather than an object so that toEqual also checks the order of the query keys.
 */
const query = (url: string) => [...new URL(url).searchParams.entries()];
/**
 * Shortens each request to its launch flag (l) and foreground flag (f), in sending order, so one
 * array shows both how many pings went out and why.
 */
const flags = (http: MemoryHttpClient) =>
  http.requests.map((r) => {
    const q = new URL(r.url).searchParams;
    return `l=${q.get('l')} f=${q.get('f')}`;
  });
/** Lets pending replies settle without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The client is given the system clock and timers, so faking the globals is what puts its time
// under the test's control. The fixed start time makes the timestamps in URLs exact.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(launchTime);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BackendClient ping', () => {
  it('pings at start with the keys in order over HTTPS on the base host, and logs it', async () => {
    const { client, pingHttp, consoleLog } = setup();
    client.start();
    await settle();
    const [ping] = pingHttp.requests;
    expect(ping!.url.startsWith('https://backend.example.test/v3/ping/?')).toBe(true);
    expect(query(ping!.url)).toEqual([
      ['_v', '3'],
      ['a', uuid],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(launchTime)],
    ]);
    // Thirteen digits confirm milliseconds; the same moment in seconds would have ten.
    expect(String(launchTime)).toHaveLength(13);
    // The URL is printed before the request is made and the parsed reply after it, so a ping that
    // fails still leaves its URL in the log.
    expect(consoleLog.lines).toEqual([`Ping url -> ${ping!.url}`, '{"isEnabled":true}']);
  });

  it('keeps plain HTTP and the port for a loopback base address', async () => {
    const { client, pingHttp } = setup({ baseAddress: 'http://127.0.0.1:9300' });
    client.start();
    await settle();
    expect(pingHttp.requests[0]!.url.startsWith('http://127.0.0.1:9300/v3/ping/?_v=3&')).toBe(true);
  });

  // The constructor resolves the origin of an enabled backend, so the error comes from setup()
  // itself and no start() is needed.
  it('refuses at creation a base address with no host', () => {
    expect(() => setup({ baseAddress: 'not an address' })).toThrow(InvalidBackendAddressError);
  });

  // With minimum and maximum both 3, the only delay that can be drawn is 3. backendEnabled stays
  // true because it reflects the local settings, which a reply cannot change; only remoteEnabled
  // follows the reply.
  it('applies the reply: isEnabled, the interval and the splash range', async () => {
    const { client, intervals } = setup(
      {},
      { body: '{"isEnabled":false,"interstitialDelay":45000,"splashDelayMin":3,"splashDelayMax":3}' },
    );
    const splash: number[] = [];
    // Has to subscribe before start(): a delay goes only to the listeners present when the reply
    // is applied and is not kept for later ones.
    client.onSplashDelay((d) => splash.push(d));
    client.start();
    await settle();
    expect(client.remoteEnabled).toBe(false);
    expect(client.backendEnabled).toBe(true);
    expect(intervals).toEqual([45000]);
    expect(splash).toEqual([3]);
  });

  // Keys are read in a fixed order. isEnabled is accepted, the text "45000" ends the reading, and
  // the valid splash range after it is never reached. The client applies the accepted effects
  // before printing the problem, which is why the problem is the last line.
  it('stops at a wrong-typed key, keeping what came before, and prints why', async () => {
    const { client, intervals, consoleLog } = setup(
      {},
      { body: '{"isEnabled":false,"interstitialDelay":"45000","splashDelayMin":1,"splashDelayMax":2}' },
    );
    const splash: number[] = [];
    client.onSplashDelay((d) => splash.push(d));
    client.start();
    await settle();
    expect(client.remoteEnabled).toBe(false);
    expect(intervals).toEqual([]);
    expect(splash).toEqual([]);
    expect(consoleLog.lines.at(-1)).toMatch(/interstitialDelay/);
  });

  // An Error outcome is thrown by the HTTP client, while the others arrive as replies and fail
  // during reading or parsing. The padded body of over 200,000 characters exceeds the reply size
  // limit even though it is valid JSON.
  it.each<[string, MemoryReply | Error, RegExp]>([
    ['no network', new TypeError('Failed to fetch'), /^TypeError: Failed to fetch$/],
    [
      'a body that is not JSON',
      { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' },
      /not JSON/,
    ],
    ['a reply that is not an object', { body: '[false]' }, /not a JSON object/],
    ['a huge body', { body: JSON.stringify({ isEnabled: true, pad: 'x'.repeat(200_000) }) }, /over/],
  ])('after %s keeps the settings and still pings 30 minutes later', async (_, outcome, printed) => {
    // The first reply moves both settings away from their starting state, so a failed ping that
    // reset them to the defaults would be noticed.
    const { client, pingHttp, intervals, consoleLog } = setup(
      {},
      { body: '{"isEnabled":false,"interstitialDelay":9}' },
    );
    client.start();
    await settle();
    // Swapped only after the first ping has settled, so the failure hits the second one.
    pingHttp.respond = () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    };
    await vi.advanceTimersByTimeAsync(pingPeriodMs);
    expect(pingHttp.requests).toHaveLength(2);
    expect(client.remoteEnabled).toBe(false);
    expect(intervals).toEqual([9]);
    expect(consoleLog.lines.at(-1)).toMatch(printed);
    // The next ping is scheduled in a finally block, so the failed second ping is still followed
    // by a third.
    await vi.advanceTimersByTimeAsync(pingPeriodMs);
    expect(pingHttp.requests).toHaveLength(3);
  });

  it('a later reply wins: isEnabled false stays until a reply says true', async () => {
    const { client, pingHttp } = setup({}, { body: '{"isEnabled":false}' });
    client.start();
    await settle();
    // An empty object is a valid reply without isEnabled. It produces no change, so the earlier
    // false survives instead of falling back to true.
    pingHttp.respond = () => ({ body: '{}' });
    await vi.advanceTimersByTimeAsync(pingPeriodMs);
    expect(client.remoteEnabled).toBe(false);
    pingHttp.respond = () => ({ body: '{"isEnabled":true}' });
    await vi.advanceTimersByTimeAsync(pingPeriodMs);
    expect(client.remoteEnabled).toBe(true);
  });

  it('keeps earlier keys of any reply and never pollutes prototypes', async () => {
    const prototypeKeys = Object.getOwnPropertyNames(Object.prototype);
    // fc.json() generates valid JSON texts of any shape, including arrays, bare values and null,
    // so the body can be parsed again below to work out the expected result.
    await fc.assert(
      fc.asyncProperty(fc.json(), async (body) => {
        const { client, pingHttp, intervals } = setup(
          {},
          { body: '{"isEnabled":false,"interstitialDelay":7}' },
        );
        client.start();
        await settle();
        pingHttp.respond = () => ({ body });
        await client.ping();
        // Each of the 300 runs leaves a client with a pending 30-minute timer; dropping it here
        // keeps old clients from pinging during later runs.
        vi.clearAllTimers();
        const reply = JSON.parse(body) as unknown;
        // Works out the expected value independently of the client: only an object's own key
        // counts, so arrays, null and inherited names give undefined.
        const own = (key: string) =>
          typeof reply === 'object' && reply !== null && !Array.isArray(reply) && Object.hasOwn(reply, key)
            ? (reply as Record<string, unknown>)[key]
            : undefined;
        const isEnabled = own('isEnabled');
        // A boolean isEnabled wins; anything else must leave the false set by the first reply.
        expect(client.remoteEnabled).toBe(typeof isEnabled === 'boolean' ? isEnabled : false);
        expect(intervals[0]).toBe(7);
        // The generated reply may add a second interval, but only a non-negative whole number may
        // reach the scheduler.
        expect(intervals.every((ms) => Number.isSafeInteger(ms) && ms >= 0)).toBe(true);
        expect(pingHttp.requests).toHaveLength(2);
        expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeKeys);
      }),
      { numRuns: 300 },
    );
  });
});

describe('BackendClient timer and lifecycle', () => {
  it('pings every 30 minutes in the foreground with both flags 0', async () => {
    const { client, pingHttp } = setup();
    client.start();
    await settle();
    // Stops one millisecond short of the period to show that the second ping is not early; the
    // next single millisecond releases it. Replies take no fake time here, so the period appears
    // to run from the previous ping.
    await vi.advanceTimersByTimeAsync(pingPeriodMs - 1);
    expect(pingHttp.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(pingPeriodMs);
    // The launch flag is cleared as the first ping is built, so only that ping carries l=1.
    expect(flags(pingHttp)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
  });

  it('a ping that never answers is given up after its time limit and the chain goes on', async () => {
    const { client, pingHttp, consoleLog } = setup();
    pingHttp.hold();
    client.start();
    await settle();
    // The period starts when a ping ends, not when it is sent. This one is given up at 30 seconds,
    // so the next goes out 30 minutes after that.
    await vi.advanceTimersByTimeAsync(pingTimeoutMs);
    expect(consoleLog.lines.at(-1)).toMatch(/did not answer/);
    await vi.advanceTimersByTimeAsync(pingPeriodMs);
    expect(flags(pingHttp)).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('a pause cancels the timer; the resume pings with f=1 and restarts it', async () => {
    const { client, pingHttp, lifecycle } = setup();
    client.start();
    await settle();
    // Ten minutes into the period, the pause drops the timer together with its remaining twenty
    // minutes. The resume pings at once and a full new period starts from there.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(3 * pingPeriodMs);
    expect(pingHttp.requests).toHaveLength(1);
    lifecycle.emit('resumed');
    await settle();
    expect(flags(pingHttp)).toEqual(['l=1 f=0', 'l=0 f=1']);
    await vi.advanceTimersByTimeAsync(pingPeriodMs);
    expect(flags(pingHttp)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  // A "resumed" event counts only when a pause came before it; otherwise each stray one would send
  // an extra ping.
  it('ignores inactive and detached, and a resume that follows no pause', async () => {
    const { client, pingHttp, lifecycle } = setup();
    client.start();
    await settle();
    for (const state of ['inactive', 'detached', 'resumed'] as const) lifecycle.emit(state);
    await settle();
    expect(pingHttp.requests).toHaveLength(1);
  });

  it('overlapping pings leave one periodic chain', async () => {
    const { client, pingHttp, lifecycle } = setup();
    // Held replies leave three pings open at once: the launch and two resumes. Each sends its
    // request before its first wait, so the flags can be checked without settling.
    pingHttp.hold();
    client.start();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(flags(pingHttp)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=1']);
    pingHttp.release();
    await settle();
    // All three finished pings schedule a successor, but each cancels the timer before it, so one
    // remains: 3 requests become 4, then 5. Separate chains would give 6 after the first period.
    await vi.advanceTimersByTimeAsync(pingPeriodMs);
    expect(pingHttp.requests).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(pingPeriodMs);
    expect(pingHttp.requests).toHaveLength(5);
  });

  it('a reply arriving while paused starts no timer; the resume pings', async () => {
    const { client, pingHttp, lifecycle } = setup();
    pingHttp.hold();
    client.start();
    lifecycle.emit('paused');
    // The ping finishes while the app is paused. Scheduling sees the pause and sets no timer, so
    // two whole periods pass without a request.
    pingHttp.release();
    await settle();
    await vi.advanceTimersByTimeAsync(2 * pingPeriodMs);
    expect(pingHttp.requests).toHaveLength(1);
    lifecycle.emit('resumed');
    await settle();
    expect(flags(pingHttp)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  it('starting twice registers once and pings once', async () => {
    const { client, pingHttp, lifecycle } = setup();
    client.start();
    client.start();
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    // Two means one launch ping and one resume ping; a second start() that was not ignored would
    // have added another launch ping.
    expect(pingHttp.requests).toHaveLength(2);
  });
});

describe('BackendClient impression reports', () => {
  it('sends a signed report with the six keys in order on the persistent client', async () => {
    const { client, reportHttp, pingHttp, consoleLog } = setup();
    await client.reportImpression('unity');
    const [report] = reportHttp.requests;
    expect(report!.keepAlive).toBe(true);
    expect(pingHttp.requests).toHaveLength(0);
    expect(report!.url.startsWith('https://backend.example.test/v3/event/?')).toBe(true);
    // The key order is checked apart from the values because the signature is not a fixed text
    // here; the first five pairs are then compared exactly and the sixth only by its shape.
    const pairs = query(report!.url);
    expect(pairs.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(pairs.slice(0, 5)).toEqual([
      ['_v', '3'],
      ['a', uuid],
      ['n', 'unity'],
      ['e', 'i'],
      ['t', String(launchTime)],
    ]);
    expect(pairs[5]![1]).toMatch(/^[a-z0-9_-]{27}$/);
    expect(consoleLog.lines).toEqual([`Report url -> ${report!.url}`]);
    // The key goes into the signing function only and must not show up in the URL, which is also
    // printed to the console.
    expect(report!.url).not.toContain(settings.appKey);
  });

  // The fake clock does not advance between the two reports, so both carry the same time. The
  // signatures still differ because the network is part of the signed message.
  it('signs networks at the same millisecond differently', async () => {
    const { client, reportHttp } = setup();
    await client.reportImpression('admob');
    await client.reportImpression('unity');
    const [admob, unity] = reportHttp.requests.map((r) => new URL(r.url).searchParams);
    expect(admob!.get('t')).toBe(unity!.get('t'));
    expect(admob!.get('_s')).not.toBe(unity!.get('_s'));
  });

  it('prints a failed report and does not retry', async () => {
    const { client, reportHttp, consoleLog } = setup();
    reportHttp.respond = () => {
      throw new TypeError('Failed to fetch');
    };
    // A caller needs no error handling: the failure is caught, printed and swallowed, and the
    // promise resolves.
    await expect(client.reportImpression('admob')).resolves.toBeUndefined();
    expect(reportHttp.requests).toHaveLength(1);
    expect(consoleLog.lines.at(-1)).toBe('TypeError: Failed to fetch');
  });

  it('refuses an unknown network key without sending', async () => {
    const { client, reportHttp, consoleLog } = setup();
    // The cast gets a value past the compiler that its type forbids, which exercises the check at
    // run time. That check comes before signing, so no URL is built or printed.
    await client.reportImpression('other' as 'admob');
    expect(reportHttp.requests).toHaveLength(0);
    expect(consoleLog.lines.at(-1)).toMatch(/Unknown network key/);
  });
});

describe('BackendClient impression reports the backend leaves unanswered', () => {
  /** Loads the signing code with one answered report, then holds every later answer. */
  async function hungReports() {
    const parts = setup();
    await parts.client.reportImpression('admob');
    // Emptied in place so that the tests count only the reports made after this preparation.
    parts.reportHttp.requests.length = 0;
    parts.consoleLog.lines.length = 0;
    parts.reportHttp.hold();
    return parts;
  }

  it('gives up a report after its time limit: the request is aborted and the report printed lost', async () => {
    const { client, reportHttp, consoleLog } = await hungReports();
    // Not awaited yet, because the promise settles only once the time limit has passed.
    const reported = client.reportImpression('unity');
    // Signing takes an unknown number of asynchronous steps, and the time limit starts only after
    // it. Moving the clock before the request exists could miss the limit.
    await vi.waitFor(() => expect(reportHttp.requests).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(reportTimeoutMs);
    await expect(reported).resolves.toBeUndefined();
    // Aborting the request, rather than merely ceasing to wait for it, lets the browser give its
    // connection back.
    expect(reportHttp.requests[0]!.signal?.aborted).toBe(true);
    expect(consoleLog.lines.at(-1)).toBe(`Error: The report did not answer within ${reportTimeoutMs} ms`);
  });

  it('keeps a few in flight and drops the rest with a line; a freed place takes the next report', async () => {
    const { client, reportHttp, consoleLog } = await hungReports();
    // A place is taken synchronously, before the first wait, so the first calls in the array get
    // the places and the rest are refused. With a limit of 2, calls 0 and 1 go on and the other 4
    // are dropped.
    const waiting = Array.from({ length: 6 }, (_, i) => client.reportImpression(i % 2 ? 'unity' : 'admob'));
    await vi.waitFor(() => expect(reportHttp.requests).toHaveLength(maxReportsInFlight));
    // Dropped reports resolve without a reply, so these can be awaited while the others are still
    // held.
    await Promise.all(waiting.slice(maxReportsInFlight));
    expect(maxReportsInFlight).toBeLessThanOrEqual(2);
    const dropped = consoleLog.lines.filter((line) => line.startsWith('Report dropped'));
    expect(dropped).toHaveLength(6 - maxReportsInFlight);
    expect(dropped[0]).toBe(
      `Report dropped: ${maxReportsInFlight} reports are still waiting for the backend`,
    );

    // Signing runs on Web Crypto, so the two may reach the network in either order.
    reportHttp.releaseOne();
    // Waits for whichever report was answered. Its place is given back before its promise
    // resolves, so the next call is certain to find room.
    await Promise.race(waiting.slice(0, maxReportsInFlight));
    void client.reportImpression('admob');
    // With a limit of 2 this expects 3 requests in total: the two admitted first and the one that
    // took the freed place.
    await vi.waitFor(() => expect(reportHttp.requests).toHaveLength(maxReportsInFlight + 1));
  });
});

describe('BackendClient disabled', () => {
  it('sends nothing, ignores the lifecycle and keeps remoteEnabled true', async () => {
    // The unusable address shows that a disabled client never resolves it; the same value makes an
    // enabled one throw.
    const { client, pingHttp, reportHttp, lifecycle, consoleLog } = setup({
      enabled: false,
      baseAddress: 'not an address',
    });
    client.start();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // Returns before the block that schedules the next ping, so even a direct call starts no
    // periodic chain.
    await client.ping();
    await client.reportImpression('admob');
    await vi.advanceTimersByTimeAsync(3 * pingPeriodMs);
    expect(pingHttp.requests).toEqual([]);
    expect(reportHttp.requests).toEqual([]);
    expect(consoleLog.lines).toEqual([]);
    // With no reply to change it, remoteEnabled keeps its initial true. It does not tell whether
    // the backend is in use; backendEnabled does.
    expect(client.remoteEnabled).toBe(true);
    expect(client.backendEnabled).toBe(false);
  });
});
