/*
 * Runs the native SDK wrapper against a fake plugin that writes down its calls. The tests look at
 * the argument keys handed over, at how an unusable answer is read, and at wrong argument types
 * being refused.
 */
import { describe, expect, it } from 'vitest';
import { type FlurryAnalyticsPlugin, FlurryAnalyticsSdk } from './native';

/**
 * `status` is `unknown` so that a test can let the plugin answer something other than a number.
 */
function fakePlugin(status: unknown = 1) {
  const calls: [string, unknown][] = [];
  // Binds the method name, so one body serves the whole plugin. Only `logEvent` answers a value;
  // the others resolve to undefined, which the plugin type allows.
  const call = (name: string) => async (args: Record<string, unknown>) => {
    calls.push([name, args]);
    return name === 'logEvent' ? { value: status } : undefined;
  };
  const plugin: FlurryAnalyticsPlugin = {
    build: call('build'),
    setReportLocation: call('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: call('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: call('setDataSaleOptOut'),
    setUserId: call('setUserId'),
    setVersionName: call('setVersionName'),
    logEvent: call('logEvent'),
  };
  return { plugin, calls };
}

describe('FlurryAnalyticsSdk', () => {
  it('passes each port call to the plugin under the contract keys', async () => {
    const { plugin, calls } = fakePlugin();
    const sdk = new FlurryAnalyticsSdk(plugin);
    await sdk.build('ANDROIDKEY', 'IOSKEY');
    await sdk.setReportLocation(false);
    await sdk.setIncludeBackgroundSessionsInMetrics(false);
    await sdk.setDataSaleOptOut(true);
    await sdk.setUserId('1000001');
    await sdk.setVersionName('2.78.2');
    await expect(sdk.logEvent('v3-app-launch', { projectId: '1000001' })).resolves.toBe(1);
    expect(calls).toEqual([
      ['build', { apiKey: 'ANDROIDKEY', iosApiKey: 'IOSKEY' }],
      ['setReportLocation', { enabled: false }],
      ['setIncludeBackgroundSessionsInMetrics', { enabled: false }],
      ['setDataSaleOptOut', { optOut: true }],
      ['setUserId', { userId: '1000001' }],
      ['setVersionName', { versionName: '2.78.2' }],
      ['logEvent', { eventId: 'v3-app-launch', parameters: { projectId: '1000001' } }],
    ]);
  });

  it('answers a status that is not a number as 0', async () => {
    await expect(new FlurryAnalyticsSdk(fakePlugin('recorded').plugin).logEvent('e', {})).resolves.toBe(0);
  });

  // `as never` gets the wrong values past the compiler, since the checks run at run time. The
  // first message comes from the contract check, the second from the loop in `logEvent`.
  it.each([
    [
      'a key of another type',
      (sdk: FlurryAnalyticsSdk) => sdk.build(1 as never, 'IOS'),
      /"apiKey" must be a string/,
    ],
    [
      'a parameter that is not text',
      (sdk: FlurryAnalyticsSdk) => sdk.logEvent('e', { n: 3 as never }),
      /"n" must be a string/,
    ],
  ])('refuses %s before the plugin is called', async (_case, act, message) => {
    const { plugin, calls } = fakePlugin();
    await expect(act(new FlurryAnalyticsSdk(plugin))).rejects.toThrow(message);
    // The rejection alone would not show when the check ran; the empty list proves it came before
    // the plugin call.
    expect(calls).toEqual([]);
  });
});
