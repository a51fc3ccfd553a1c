/*
 * Runs the web analytics uploader against in-memory doubles for HTTP, storage, lifecycle, console
 * and connection, with fake timers in place of real waiting. Events go in through logEvent, and
 * the results are read from the recorded posts, the queued count, the stored queue and the printed
 * lines. build has to come before an upload can happen, since it sets the key and starts the
 * interval timer. Times are counted from build, so the first timed upload falls at 10 s. The check
 * on the collector's address has a table of its own near the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock, systemTimers } from '#/platform/clock/web';
import { MemoryConnectivity } from '#/platform/connectivity/memory';
import { MemoryHttpPoster } from '#/platform/httpPost/memory';
import { MemoryLifecycle } from '#/platform/lifecycle/memory';
import { MemoryConsoleLog } from '#/platform/logs/memory';
import { MemoryPreferences } from '#/platform/preferences/memory';
import type { PreferenceStore } from '#/platform/preferences/port';
import { uploadAddress } from '#config/uploadAddress';
import { analyticsQueueKey, type WebAnalyticsOptions, WebAnalyticsSdk } from './web';

const endpoint = 'http://127.0.0.1:9302/v1/events';
const interval = 10_000;

/**
 * The bounds are small so that few events reach them: the third queued event fills a batch and a
 * sixth pushes out the oldest. Overrides are spread last and win. By default each call gets an
 * empty store; passing one store to two calls stands for a restart of the app.
 */
function setup(
  preferences: () => Promise<PreferenceStore> = async () => new MemoryPreferences(),
  overrides: Partial<WebAnalyticsOptions> = {},
) {
  const poster = new MemoryHttpPoster();
  const lifecycle = new MemoryLifecycle();
  const consoleLog = new MemoryConsoleLog();
  const sdk = new WebAnalyticsSdk({
    endpoint,
    poster,
    preferences,
    lifecycle,
    clock: systemClock,
    timers: systemTimers,
    consoleLog,
    flushIntervalMs: interval,
    maxQueued: 5,
    maxBatch: 3,
    ...overrides,
  });
  return { sdk, poster, lifecycle, consoleLog };
}

interface Body {
  apiKey: string;
  events: { id: string; name: string; params: Record<string, string>; timestamp: number }[];
}
const bodies = (poster: MemoryHttpPoster) => poster.posts.map((p) => JSON.parse(p.body) as Body);
/**
 * Names in the order they were posted, across batches. An event that is tried again appears once
 * for each try, so repeats here count uploads, not events.
 */
const sentNames = (poster: MemoryHttpPoster) =>
  poster.posts.flatMap((p) => (JSON.parse(p.body) as Body).events.map((e) => e.name));
/**
 * The calls start in one go without waiting for each other. logEvent queues its event before it
 * first yields, so the queue keeps the order of the names, and an upload set off by the third
 * event takes its batch after the rest are queued.
 */
const log = (sdk: WebAnalyticsSdk, ...names: string[]) => Promise.all(names.map((n) => sdk.logEvent(n, {})));

// The fake clock has to be in place before build sets its first timer, and the fixed start time
// makes event timestamps exact.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebAnalyticsSdk batching', () => {
  it('posts queued events in the collector form on the interval', async () => {
    const { sdk, poster } = setup();
    await sdk.build('ANDROIDKEY', 'IOSKEY');
    expect(await sdk.logEvent('v3-app-launch', { projectId: '1234567' })).toBe(1);
    // build set the timer for 10,000 ms, so nothing may leave at 9,999 ms. The next single
    // millisecond sets off the upload.
    await vi.advanceTimersByTimeAsync(interval - 1);
    expect(poster.posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(poster.posts.map((p) => [p.url, p.options.contentType, p.options.keepAlive])).toEqual([
      [endpoint, 'text/plain;charset=UTF-8', false],
    ]);
    expect(bodies(poster)).toEqual([
      {
        apiKey: 'ANDROIDKEY',
        events: [
          {
            id: expect.stringMatching(/^[0-9a-f]{32}$/),
            name: 'v3-app-launch',
            params: { projectId: '1234567' },
            timestamp: 1_700_000_000_000,
          },
        ],
      },
    ]);
    expect(sdk.queued).toBe(0);
    // The timer runs again after an upload, but a flush with an empty queue posts nothing.
    await vi.advanceTimersByTimeAsync(interval);
    expect(poster.posts).toHaveLength(1);
  });

  it('sends in batches and at once when a batch is full', async () => {
    const { sdk, poster } = setup();
    await sdk.build('KEY', 'IOS');
    await log(sdk, 'a', 'b', 'c');
    // No time passes here; the zero advance just lets the promises of the upload set off by the
    // third event settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(sentNames(poster)).toEqual(['a', 'b', 'c']);
    await log(sdk, 'd', 'e');
    await vi.advanceTimersByTimeAsync(interval);
    expect(bodies(poster).map((b) => b.events.length)).toEqual([3, 2]);
  });

  it('flushes with keep-alive when the app is paused, and stops the interval until resumed', async () => {
    const { sdk, poster, lifecycle } = setup();
    await sdk.build('KEY', 'IOS');
    await log(sdk, 'a');
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(poster.posts.map((p) => p.options.keepAlive)).toEqual([true]);
    // Pausing cancelled the timer and one event does not fill a batch, so nothing sends this one
    // for 50 s. Resuming starts a fresh interval, which carries it out.
    await log(sdk, 'b');
    await vi.advanceTimersByTimeAsync(5 * interval);
    expect(poster.posts).toHaveLength(1);
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(interval);
    expect(sentNames(poster)).toEqual(['a', 'b']);
  });

  it('holds events logged before build and answers "delayed" for them', async () => {
    const { sdk, poster } = setup();
    // Without a key flush returns at once, and no timer runs until build starts one. The event is
    // still accepted, with a different answer from the 1 given after build.
    expect(await sdk.logEvent('early', {})).toBe(5);
    await vi.advanceTimersByTimeAsync(3 * interval);
    expect(poster.posts).toEqual([]);
    await sdk.build('KEY', 'IOS');
    await vi.advanceTimersByTimeAsync(interval);
    expect(sentNames(poster)).toEqual(['early']);
  });

  // The values sit just past the limits: 256 characters against 255, and 11 parameters against 10.
  // Refusal happens before the event is queued, because one malformed event could cost its whole
  // batch.
  it.each<[string, [string, Record<string, string>], number]>([
    ['an empty name', ['', {}], 0],
    ['an overlong name', ['x'.repeat(256), {}], 0],
    [
      'too many parameters',
      ['e', Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`p${i}`, 'v']))],
      3,
    ],
    ['a parameter that is not text', ['e', { n: 1 as unknown as string }], 7],
  ])('refuses %s without queueing it', async (_, [name, params], answer) => {
    const { sdk } = setup();
    await sdk.build('KEY', 'IOS');
    expect(await sdk.logEvent(name, params)).toBe(answer);
    expect(sdk.queued).toBe(0);
  });
});

describe('WebAnalyticsSdk offline', () => {
  // Failed batches stay at the head of the queue, so the third try carries the same two events.
  // Once it succeeds they are removed, which keeps the count of posts at three.
  it('keeps events while sending fails and sends them, once, on a later flush', async () => {
    const { sdk, poster } = setup();
    await sdk.build('KEY', 'IOS');
    let online = false;
    poster.respond = () => {
      if (!online) throw new TypeError('Failed to fetch');
      return 200;
    };
    await log(sdk, 'a', 'b');
    // Tries at 10 s and, backing off, at 30 s; the next at 70 s.
    await vi.advanceTimersByTimeAsync(3 * interval);
    expect(poster.posts).toHaveLength(2);
    online = true;
    await vi.advanceTimersByTimeAsync(4 * interval);
    expect(
      bodies(poster)
        .at(-1)!
        .events.map((e) => e.name),
    ).toEqual(['a', 'b']);
    expect(poster.posts).toHaveLength(3);
    expect(sdk.queued).toBe(0);
  });

  it('drops the oldest events beyond the bound', async () => {
    // The large batch size keeps seven events from setting off an early upload. The bound of 5
    // applies as each event is logged: e6 pushes out e1 and e7 pushes out e2, before the first
    // post.
    const { sdk, poster } = setup(undefined, { maxBatch: 100 });
    await sdk.build('KEY', 'IOS');
    poster.respond = () => 503;
    await log(sdk, 'e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7');
    await vi.advanceTimersByTimeAsync(interval);
    poster.respond = () => 200;
    await vi.advanceTimersByTimeAsync(interval);
    expect(
      bodies(poster)
        .at(-1)!
        .events.map((e) => e.name),
    ).toEqual(['e3', 'e4', 'e5', 'e6', 'e7']);
  });

  it('survives a restart through the preference store', async () => {
    const preferences = new MemoryPreferences();
    const first = setup(async () => preferences);
    await first.sdk.build('KEY', 'IOS');
    first.poster.respond = () => {
      throw new TypeError('Failed to fetch');
    };
    await log(first.sdk, 'a', 'b');
    await vi.advanceTimersByTimeAsync(0);
    expect(preferences.persisted.has(analyticsQueueKey)).toBe(true);
    // Stops the first run's interval. Otherwise that instance would go on uploading and writing
    // its own queue to the store both runs share.
    vi.clearAllTimers();

    const second = setup(async () => preferences);
    await second.sdk.build('KEY', 'IOS');
    // This first logged event also opens the store. The stored a and b are put before c, so the
    // older events go first.
    await log(second.sdk, 'c');
    await vi.advanceTimersByTimeAsync(interval);
    expect(sentNames(second.poster)).toEqual(['a', 'b', 'c']);
    expect(preferences.getString(analyticsQueueKey)).toBe('[]');
  });

  it('sends an event under one identity through a lost answer, a restart and a failing collector', async () => {
    const preferences = new MemoryPreferences();
    const first = setup(async () => preferences);
    await first.sdk.build('KEY', 'IOS');
    // The batch reaches the collector but the page closes before its answer.
    first.poster.respond = () => {
      throw new TypeError('The page went away');
    };
    await log(first.sdk, 'a', 'b');
    first.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(0);
    vi.clearAllTimers();

    const second = setup(async () => preferences);
    await second.sdk.build('KEY', 'IOS');
    const answers = [503, 503, 200];
    second.poster.respond = () => answers.shift() ?? 200;
    // Nothing is logged in the second run; its first flush opens the store and finds the two
    // events. The tries fall at 10, 30 and 70 s, the last just inside the 70 s advanced.
    await vi.advanceTimersByTimeAsync(7 * interval);

    const sent = [...bodies(first.poster), ...bodies(second.poster)].map((b) => b.events.map((e) => e.id));
    // One post from the first run and three from the second. The id is made once in logEvent and
    // stored with the event, so the batches carry equal ids and repeated deliveries can be
    // recognised.
    expect(sent).toHaveLength(4);
    const [ids] = sent;
    expect(new Set(ids).size).toBe(2);
    for (const batch of sent) expect(batch).toEqual(ids);
    expect(second.sdk.queued).toBe(0);
  });

  it('works from memory when the store cannot be opened or written', async () => {
    const full = new MemoryPreferences();
    full.failWrites = true;
    // The first store fails to open, which leaves the uploader without one; the second opens but
    // fails its writes, and that error is swallowed. In both cases the queue in memory feeds the
    // upload.
    for (const preferences of [() => Promise.reject(new Error('no store')), async () => full]) {
      const { sdk, poster } = setup(preferences);
      await sdk.build('KEY', 'IOS');
      await log(sdk, 'a');
      await vi.advanceTimersByTimeAsync(interval);
      expect(sentNames(poster)).toEqual(['a']);
      vi.clearAllTimers();
    }
  });

  it('drops a batch the collector refuses and goes on with the next', async () => {
    const { sdk, poster, consoleLog } = setup();
    await sdk.build('KEY', 'IOS');
    // The quotes make the match hit just the event named a. Its batch of a, b and c gets 400 and
    // is dropped without a back-off, so d follows within the same flush.
    poster.respond = (post) => (post.body.includes('"a"') ? 400 : 200);
    await log(sdk, 'a', 'b', 'c', 'd');
    await vi.advanceTimersByTimeAsync(interval);
    expect(sentNames(poster)).toEqual(['a', 'b', 'c', 'd']);
    expect(sdk.queued).toBe(0);
    expect(consoleLog.lines).toEqual(['Analytics batch of 3 events refused by the collector']);
  });

  it('abandons a request that hangs and tries again later, one upload at a time', async () => {
    const { sdk, poster } = setup(undefined, { requestTimeoutMs: 30_000 });
    await sdk.build('KEY', 'IOS');
    poster.hold();
    await log(sdk, 'a');
    await vi.advanceTimersByTimeAsync(interval);
    expect(poster.posts).toHaveLength(1);
    // While the first upload hangs, no second one starts.
    await sdk.flush();
    expect(poster.posts).toHaveLength(1);
    // The request began at 10 s and is aborted at 40 s. No answer means the event may not have
    // arrived, so it stays queued.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sdk.queued).toBe(1);
    poster.release();
    // The abandoned upload counts as failed: the next waits twice the interval.
    await vi.advanceTimersByTimeAsync(2 * interval);
    expect(poster.posts).toHaveLength(2);
    expect(sdk.queued).toBe(0);
  });

  it('does not revive events dropped while their batch was in flight', async () => {
    const { sdk, poster } = setup(undefined, { maxBatch: 100, maxQueued: 3 });
    await sdk.build('KEY', 'IOS');
    await log(sdk, 'a', 'b');
    poster.hold();
    await vi.advanceTimersByTimeAsync(interval);
    // The bound of 3 pushes out a and b while they are being sent, leaving c, d and e. When the
    // answer comes, removing the first two by position would lose c and d, so sent events have to
    // be matched with what is still queued.
    await log(sdk, 'c', 'd', 'e');
    poster.release();
    await vi.advanceTimersByTimeAsync(interval);
    expect(bodies(poster).map((b) => b.events.map((e) => e.name))).toEqual([
      ['a', 'b'],
      ['c', 'd', 'e'],
    ]);
  });
});

describe('WebAnalyticsSdk when the collector fails', () => {
  it('backs off, doubling the wait after each failed upload, and keeps the interval once one succeeds', async () => {
    const { sdk, poster, consoleLog } = setup();
    await sdk.build('KEY', 'IOS');
    const answers = [503, 503, 503, 200];
    poster.respond = () => answers.shift() ?? 200;
    await log(sdk, 'a');
    const postedAt: number[] = [];
    const start = Date.now();
    // Steps of one second give the time of each post to the second, which one long advance could
    // not show.
    for (let second = 1; second <= 200; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      while (postedAt.length < poster.posts.length) postedAt.push((Date.now() - start) / 1000);
      // Logged after the success at 150 s, so it shows the plain interval is back: it leaves at
      // 160 s, not after another long wait.
      if (second === 155) await log(sdk, 'b');
    }
    // 503 at 10 s, then waits of 20, 40 and 80 s; back to the interval after the success.
    expect(postedAt).toEqual([10, 30, 70, 150, 160]);
    expect(sentNames(poster)).toEqual(['a', 'a', 'a', 'a', 'b']);
    expect(consoleLog.lines).toEqual(
      [20, 40, 80].map(
        (wait) => `Analytics upload failed (the collector answered 503); next try in ${wait} s`,
      ),
    );
  });

  it("ends the back-off when the connection comes back, but not the collector's Retry-After", async () => {
    const connectivity = new MemoryConnectivity('none');
    const { sdk, poster, lifecycle } = setup(undefined, { connectivity });
    await sdk.build('KEY', 'IOS');
    poster.respond = () => {
      throw new TypeError('Failed to fetch');
    };
    await log(sdk, 'a');
    await vi.advanceTimersByTimeAsync(3 * interval);
    expect(poster.posts).toHaveLength(2);
    poster.respond = () => ({ status: 503, retryAfter: '600' });
    // The second failure, at 30 s, had set a wait until 70 s. The connection coming back lifts it,
    // and the pause then flushes at once, giving the third post without any time passing.
    connectivity.set('wifi');
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(poster.posts).toHaveLength(3);
    connectivity.set('none');
    // This time the wait came from the collector, so clearing the failures leaves it in force
    // until 630 s. Resuming sets the timer for the full 600 s left rather than for the interval.
    connectivity.set('wifi');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(600_000 - 1);
    expect(poster.posts).toHaveLength(3);
    poster.respond = () => 200;
    await vi.advanceTimersByTimeAsync(1);
    expect(poster.posts).toHaveLength(4);
    expect(sdk.queued).toBe(0);
  });

  it("follows the collector's Retry-After: nothing is posted for its hour, even on a pause or a full batch", async () => {
    const { sdk, poster, lifecycle } = setup();
    await sdk.build('KEY', 'IOS');
    poster.respond = () => ({ status: 503, retryAfter: '3600' });
    await log(sdk, 'a', 'b');
    await vi.advanceTimersByTimeAsync(interval);
    expect(poster.posts).toHaveLength(1);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // A full batch does not send either.
    await log(sdk, 'c', 'd', 'e');
    await vi.advanceTimersByTimeAsync(3_600_000 - 1);
    expect(poster.posts).toHaveLength(1);
    poster.respond = () => 200;
    await vi.advanceTimersByTimeAsync(1);
    // The refused first try plus two batches: five events wait by now, which go out as three and
    // two in one flush.
    expect(poster.posts).toHaveLength(3);
    expect(sdk.queued).toBe(0);
  });
});

describe('uploadAddress', () => {
  // Plain HTTP passes here just for the loopback hosts, and a user name and password rule out even
  // an HTTPS address.
  it.each([
    ['https://collector.example.com/v1/events', true],
    ['http://127.0.0.1:9302/v1/events', true],
    ['http://localhost:9302/v1/events', true],
    ['http://collector.example.com/v1/events', false],
    ['https://user:pw@collector.example.com/v1/events', false],
    ['ftp://collector.example.com', false],
    ['not an address', false],
  ])('%s allowed: %s', (address, allowed) => {
    if (allowed) expect(uploadAddress(address)).toBe(new URL(address).href);
    else expect(() => uploadAddress(address)).toThrow(/endpoint/);
  });

  it('keeps events when the endpoint is not allowed, printing why', async () => {
    // build accepts the address, as it is checked in flush. The error thrown there comes before a
    // batch is taken, so the queue is untouched and the message is printed.
    const { sdk, poster, consoleLog } = setup(undefined, { endpoint: 'http://collector.example.com/v1' });
    await sdk.build('KEY', 'IOS');
    await log(sdk, 'a');
    await vi.advanceTimersByTimeAsync(interval);
    expect(poster.posts).toEqual([]);
    expect(sdk.queued).toBe(1);
    expect(consoleLog.lines.at(-1)).toMatch(/must be an HTTPS address/);
  });
});
