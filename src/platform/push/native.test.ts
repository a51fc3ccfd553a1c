/*
 * Exercises the OneSignal adapter against a hand-written plugin object, without a device. One part
 * covers finding the plugin in whatever shape a bundler's import hands over; the other drives the
 * adapter built on it. Calls into the fake are logged in order, and clicks are sent back through
 * the listener the adapter registered, so both directions of the traffic can be checked.
 */
import { describe, expect, it } from 'vitest';
import { type OneSignalApi, type OneSignalClick, OneSignalPushSdk, oneSignalPlugin } from './native';
import type { NotificationTap } from './port';

/**
 * The permission answer is typed unknown so that a test can let the plugin reply with something
 * other than a boolean, which the declared API rules out.
 */
function fakeOneSignal(granted: unknown) {
  const calls: unknown[] = [];
  let click: ((event: OneSignalClick) => void) | undefined;
  const api: OneSignalApi = {
    initialize: (appId) => calls.push(['initialize', appId]),
    Notifications: {
      requestPermission: async (fallback) => {
        calls.push(['requestPermission', fallback]);
        return granted as boolean;
      },
      addEventListener: (_event, listener) => {
        // Only the latest listener is kept, and a tap sent before any registration does nothing.
        click = listener;
      },
    },
  };
  return { api, calls, tap: (event: OneSignalClick) => click?.(event) };
}

describe('oneSignalPlugin', () => {
  const { api } = fakeOneSignal(true);

  it.each<[string, unknown]>([
    ['the plugin itself (ES interop)', api],
    [
      'the CommonJS exports object (Node interop)',
      { __esModule: true, default: api, OneSignalPlugin: class {} },
    ],
  ])('finds the plugin in %s', (_, imported) => {
    // toBe asks for the very same object. In the second case the exports object has no initialize
    // of its own, so the search moves on to its default; the extra class beside it is ignored.
    expect(oneSignalPlugin(imported)).toBe(api);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['exports without a plugin', { default: { initialize: 'no' } }],
  ])('refuses %s with a clear error', (_, imported) => {
    // In the second case the inner object is reached but turned down, because its initialize is a
    // string and not a function.
    expect(() => oneSignalPlugin(imported)).toThrow(/exports no OneSignal plugin/);
  });
});

describe('OneSignalPushSdk', () => {
  it('initialises once and asks for permission with the fallback to settings', async () => {
    const { api, calls } = fakeOneSignal(true);
    const sdk = new OneSignalPushSdk(api);
    sdk.initialize('app-1');
    // Dropped by the adapter's own flag, so the log below holds app-1 alone.
    sdk.initialize('app-2');
    await expect(sdk.requestPermission(true)).resolves.toBe(true);
    expect(calls).toEqual([
      ['initialize', 'app-1'],
      ['requestPermission', true],
    ]);
  });

  // Each row gives the plugin's event and the tap expected from it. In the wrong-type row the
  // number 7 is no text and there is no result url to fall back on, so launchUrl is undefined; the
  // string 'path' is no record, so the data goes too.
  it.each<[string, OneSignalClick, NotificationTap]>([
    [
      'a deep link in the data',
      { notification: { additionalData: { path: 'tessaryv3://about' } } },
      { launchUrl: undefined, additionalData: { path: 'tessaryv3://about' } },
    ],
    [
      'a launch address',
      { notification: { launchURL: 'https://example.com/', additionalData: {} }, result: {} },
      { launchUrl: 'https://example.com/', additionalData: {} },
    ],
    [
      'data of the wrong type',
      { notification: { launchURL: 7, additionalData: 'path' } },
      { launchUrl: undefined, additionalData: undefined },
    ],
    ['an empty event', {}, { launchUrl: undefined, additionalData: undefined }],
  ])('hands on a tap with %s', (_case, event, expected) => {
    const { api, tap } = fakeOneSignal(true);
    const taps: NotificationTap[] = [];
    new OneSignalPushSdk(api).addClickListener((t) => taps.push(t));
    tap(event);
    expect(taps).toEqual([expected]);
  });

  // The adapter compares the reply with true strictly, so the truthy 'yes' counts as a refusal.
  it('answers a refusal, or an answer that is not true, as not granted', async () => {
    await expect(new OneSignalPushSdk(fakeOneSignal(false).api).requestPermission(false)).resolves.toBe(
      false,
    );
    await expect(new OneSignalPushSdk(fakeOneSignal('yes').api).requestPermission(false)).resolves.toBe(
      false,
    );
  });
});
