import * as Sentry from '@sentry/browser';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '#/platform/connectivity/memory';
import { crashValueLimit } from './boundedValues';
import { MissingDsnError } from './errors';
import { SentryCrashReporter } from './web';

type Envelope = [Record<string, unknown>, [{ type: string }, Record<string, unknown>][]];
const envelopes: Envelope[] = [];
/**
 * Not reset between tests, and the flush in capture can raise it too, so compare it with an
 * earlier reading.
 */
let flushes = 0;
const recordingTransport = () => ({
  send: async (envelope: unknown) => {
    envelopes.push(envelope as Envelope);
    return {};
  },
  flush: async () => {
    flushes += 1;
    return true;
  },
});
const events = () =>
  envelopes.flatMap(([, items]) => items.filter(([header]) => header.type === 'event').map(([, e]) => e));

const connectivity = new MemoryConnectivity();
const reporter = new SentryCrashReporter({
  transport: recordingTransport,
  connectivity,
  loadSdk: () => import('./sentrySdk'),
});
const release = 'com.Orlenne.wallpaper.Orlennepic.wallpaper4k+1.0+1001@2.78.2';

beforeAll(async () => {
  await reporter.init({ dsn: 'http://4c0ffee0@127.0.0.1:9/1', release, sampleRate: 0.1 });
  await vi.waitFor(() => expect(Sentry.getClient()).toBeDefined());
  reporter.setUser('100001');
  reporter.setTag('builderVersion', '2.78.2');
  reporter.setTag('versionCode', '1001');
});

afterEach(() => {
  vi.restoreAllMocks();
  // Emptied in place because the transport and events() hold this same array.
  envelopes.length = 0;
});

/**
 * Runs on across tests: the first test expects 'boom 1', so no capture may come before it.
 */
let captures = 0;
const capture = async (draw: number, hint: Record<string, string> = { exception: 'x' }) => {
  vi.spyOn(Math, 'random').mockReturnValue(draw);
  // Distinct messages: the SDK drops an exact repeat of the previous error.
  captures += 1;
  reporter.captureException(new Error(`boom ${captures}`), hint);
  await Sentry.flush(1000);
};

describe('SentryCrashReporter', () => {
  it('sends a captured error with release, user, tags and the hint map as extra data', async () => {
    reporter.addBreadcrumb('navigation', 'push /gallery');
    await capture(0, { 'Exception in ads initialization: ': 'Error: boom' });
    const [event] = events();
    expect(event).toMatchObject({
      release,
      environment: 'production',
      user: { id: '100001' },
      tags: { builderVersion: '2.78.2', versionCode: '1001' },
      extra: { 'Exception in ads initialization: ': 'Error: boom' },
      exception: { values: [{ type: 'Error', value: 'boom 1' }] },
    });
    const crumbs = (event!.breadcrumbs ?? []) as { type?: string; category?: string; message?: string }[];
    expect(crumbs.at(-1)).toMatchObject({
      type: 'navigation',
      category: 'navigation',
      message: 'push /gallery',
    });
  });

  it('cuts every long text of a report, marked, before it is sent', async () => {
    const huge = 'm'.repeat(2_000_000);
    const cut = `${'m'.repeat(crashValueLimit)}… [cut: ${2_000_000 - crashValueLimit} more characters]`;
    reporter.addBreadcrumb('navigation', huge);
    // As the SDK's console breadcrumbs keep what was printed.
    Sentry.addBreadcrumb({ category: 'console', message: 'printed', data: { arguments: [huge] } });
    vi.spyOn(Math, 'random').mockReturnValue(0);
    reporter.captureException(new Error(huge), { [huge]: huge });
    await Sentry.flush(1000);
    const [event] = events();
    expect((event!.exception as { values: { value: string }[] }).values[0]!.value).toBe(cut);
    expect(event!.extra).toEqual({ [cut]: cut });
    const crumbs = event!.breadcrumbs as { message: string; data?: unknown }[];
    expect(crumbs.at(-1)!.data).toEqual({ arguments: [cut] });
    // The SDK keeps a breadcrumb's message shorter still.
    expect(crumbs.at(-2)!.message.length).toBeLessThanOrEqual(cut.length);
    expect(JSON.stringify(event).length).toBeLessThan(100_000);
  });

  // With a rate of 0.1, a draw is dropped when it exceeds the rate: 0.1 itself is sent, 0.100001
  // is not.
  it.each([
    [0, true],
    [0.1, true],
    [0.100001, false],
    [0.99, false],
  ])('with a draw of %s the error is sent: %s', async (draw, sent) => {
    await capture(draw);
    expect(events()).toHaveLength(sent ? 1 : 0);
  });

  it('sends what waits once the connection is back', async () => {
    const before = flushes;
    // Losing the connection is ignored by the listener; a change to any other kind flushes once.
    connectivity.set('none');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(flushes).toBe(before);
    connectivity.set('wifi');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(flushes).toBe(before + 1);
  });

  it.each(['', 'not a dsn', 'http://127.0.0.1:9/1', 'http://key@127.0.0.1:9/', 'ftp://key@host/1'])(
    'refuses the DSN %j',
    async (dsn) => {
      // A fresh reporter keeps the refusal away from the shared one; init throws before it adds
      // listeners or loads the SDK.
      const init = new SentryCrashReporter({ transport: recordingTransport }).init({
        dsn,
        release,
        sampleRate: 1,
      });
      await expect(init).rejects.toThrow(dsn === '' ? MissingDsnError : /DSN/);
    },
  );
});
