import * as Sentry from '@sentry/browser';
import { describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '#/platform/connectivity/memory';
import { SentryCrashReporter } from './web';

type Envelope = [Record<string, unknown>, [{ type: string }, Record<string, unknown>][]];

/**
 * The executor runs inside the Promise constructor, so resolve is already the real one when the
 * pair is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('SentryCrashReporter before its SDK has loaded', () => {
  it('keeps scope, breadcrumbs, captures and uncaught errors, and sends them once the SDK is ready', async () => {
    const envelopes: Envelope[] = [];
    const transport = () => ({
      send: async (envelope: unknown) => {
        envelopes.push(envelope as Envelope);
        return {};
      },
      flush: async () => true,
    });
    const firstFrame = deferred();
    const loadSdk = vi.fn(() => import('./sentrySdk'));
    const page = new EventTarget();
    const reporter = new SentryCrashReporter({
      transport,
      loadSdk,
      loadAfter: firstFrame.promise,
      errorSource: page,
    });
    vi.spyOn(Math, 'random').mockReturnValue(0);

    await reporter.init({
      dsn: 'http://4c0ffee0@127.0.0.1:9/1',
      release: 'app+1.0+1001@2.78.2',
      sampleRate: 0.1,
    });
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('thrown during startup') }));
    reporter.setUser('100001');
    reporter.setTag('appVersion', '1.0');
    reporter.addBreadcrumb('navigation', 'push /');
    reporter.captureException(new Error('captured during startup'), {
      'Exception in ads initialization: ': 'x',
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loadSdk).not.toHaveBeenCalled();

    firstFrame.resolve();
    await vi.waitFor(() => expect(Sentry.getClient()).toBeDefined());
    await Sentry.flush(1000);
    const events = envelopes.flatMap(([, items]) =>
      items.filter(([header]) => header.type === 'event').map(([, event]) => event),
    );
    const byText = (text: string) =>
      events.find((e) => (e.exception as { values: { value: string }[] }).values[0]?.value === text);
    expect(byText('thrown during startup')).toMatchObject({
      release: 'app+1.0+1001@2.78.2',
      exception: { values: [{ mechanism: { handled: false } }] },
    });
    expect(byText('captured during startup')).toMatchObject({
      user: { id: '100001' },
      tags: { appVersion: '1.0' },
      extra: { 'Exception in ads initialization: ': 'x' },
      breadcrumbs: expect.arrayContaining([
        expect.objectContaining({ category: 'navigation', message: 'push /' }),
      ]),
    });

    // Once ready, the SDK's own handlers hear uncaught errors: nothing is kept twice.
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after the SDK') }));
    await Sentry.flush(1000);
    expect(events.length).toBe(2);
  });

  it('reports rejections whose reason cannot be read whole, before and after the SDK is ready, and what follows them', async () => {
    const envelopes: Envelope[] = [];
    const transport = () => ({
      send: async (envelope: unknown) => {
        envelopes.push(envelope as Envelope);
        return {};
      },
      flush: async () => true,
    });
    const firstFrame = deferred();
    const page = new EventTarget();
    const reporter = new SentryCrashReporter({
      transport,
      loadSdk: () => import('./sentrySdk'),
      loadAfter: firstFrame.promise,
      errorSource: page,
    });
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const reject = (reason: unknown) =>
      page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
    const unreadable = (label: string) =>
      Object.defineProperty({ code: label }, 'message', {
        get: () => {
          throw new Error('no message today');
        },
      });

    await reporter.init({ dsn: 'http://4c0ffee0@127.0.0.1:9/1', release: 'app@1', sampleRate: 1 });
    reject(unreadable('before'));
    reject(new Error('after it, before the SDK'));
    const earlierClient = Sentry.getClient();
    firstFrame.resolve();
    await vi.waitFor(() => expect(Sentry.getClient()).not.toBe(earlierClient));
    reject(unreadable('after'));
    reject(42);
    reject(new Error('after it, with the SDK'));
    await Sentry.flush(1000);

    const values = envelopes
      .flatMap(([, items]) => items.filter(([header]) => header.type === 'event').map(([, event]) => event))
      .map(
        (event) =>
          (event.exception as { values: { type: string; value: string; mechanism?: object }[] }).values[0],
      );
    expect(values.map((v) => v?.value)).toEqual([
      'A value that could not be read whole (unreadable: message) {"code":"before"}',
      'after it, before the SDK',
      'A value that could not be read whole (unreadable: message) {"code":"after"}',
      'Non-Error promise rejection captured with value: 42',
      'after it, with the SDK',
    ]);
    expect(values.map((v) => v?.mechanism)).toEqual(
      Array(5).fill(
        expect.objectContaining({
          type: 'auto.browser.global_handlers.onunhandledrejection',
          handled: false,
        }),
      ),
    );
  });

  it('asks for the SDK again once the connection returns when it failed to load, and hands it what was kept', async () => {
    const sdk = {
      init: vi.fn(),
      captureException: vi.fn(),
      setUser: vi.fn(),
      setTag: vi.fn(),
      addBreadcrumb: vi.fn(),
      flush: vi.fn(async () => true),
    };
    const loadSdk = vi
      .fn<() => Promise<typeof import('./sentrySdk')>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(sdk as unknown as typeof import('./sentrySdk'));
    const connectivity = new MemoryConnectivity('none');
    const reporter = new SentryCrashReporter({
      transport: () => ({ send: async () => ({}), flush: async () => true }),
      loadSdk,
      connectivity,
      errorSource: new EventTarget(),
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});

    await reporter.init({
      dsn: 'http://4c0ffee0@127.0.0.1:9/1',
      release: 'app+1.0+1001@2.78.2',
      sampleRate: 1,
    });
    reporter.captureException(new Error('captured offline'), {});
    await vi.waitFor(() => expect(loadSdk).toHaveBeenCalledTimes(1));
    connectivity.set('wifi');
    await vi.waitFor(() => expect(sdk.captureException).toHaveBeenCalledTimes(1));
    expect(loadSdk).toHaveBeenCalledTimes(2);
    expect(sdk.init).toHaveBeenCalledTimes(1);
    connectivity.set('none');
    connectivity.set('wifi');
    expect(loadSdk).toHaveBeenCalledTimes(2);
  });
});
