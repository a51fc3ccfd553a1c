/*
 * Runs configureAnalytics against an in-memory SDK that records its calls, once with every call
 * working and once with some failing. The hub wraps the same SDK, so the launch event lands in the
 * same record as the settings calls and their order can be checked together.
 */
import { describe, expect, it } from 'vitest';
import { testAppConfig } from '#/app/config/testing';
import { MemoryAnalyticsSdk } from '#/platform/analytics/memory';
import type { AnalyticsSdk } from '#/platform/analytics/port';
import { AnalyticsHub } from './AnalyticsHub';
import { configureAnalytics } from './configureAnalytics';

const config = testAppConfig();

describe('configureAnalytics', () => {
  it('makes the six settings calls in order, then logs one launch event', () => {
    const sdk = new MemoryAnalyticsSdk();
    // The function returns nothing to await, so the expectation below runs in the same tick and
    // would miss a call held back by an earlier promise.
    configureAnalytics(sdk, new AnalyticsHub(sdk), config);
    // Recorded synchronously: nothing waited for an earlier call.
    expect(sdk.calls).toEqual([
      { op: 'build', apiKey: config.analyticsKeyAndroid, iosApiKey: config.analyticsKeyIos },
      { op: 'setReportLocation', value: false },
      { op: 'setIncludeBackgroundSessionsInMetrics', value: false },
      { op: 'setDataSaleOptOut', value: true },
      { op: 'setUserId', value: config.projectId },
      { op: 'setVersionName', value: config.builderVersion },
      {
        op: 'logEvent',
        eventId: 'v3-app-launch',
        parameters: {
          builderVersion: config.builderVersion,
          packageName: config.appId,
          projectId: config.projectId,
        },
      },
    ]);
    // The expected event is built from the same config, so the literal here pins the package name
    // itself.
    expect(config.appId).toBe('com.Orlenne.wallpaper.Orlennepic.wallpaper4k');
  });

  it('goes on past calls that fail at once or later, and raises nothing', async () => {
    const sdk = new MemoryAnalyticsSdk();
    // Covers both ways to fail: build and setDataSaleOptOut return rejected promises, while
    // setReportLocation throws before there is a promise to catch.
    const failing: AnalyticsSdk = {
      build: async () => {
        throw new Error('bridge missing');
      },
      setReportLocation: () => {
        throw new Error('thrown at once');
      },
      setIncludeBackgroundSessionsInMetrics: (v) => sdk.setIncludeBackgroundSessionsInMetrics(v),
      setDataSaleOptOut: async () => {
        throw new Error('rejected');
      },
      setUserId: (id) => sdk.setUserId(id),
      setVersionName: (v) => sdk.setVersionName(v),
      logEvent: (name, params) => sdk.logEvent(name, params),
    };
    expect(() => configureAnalytics(failing, new AnalyticsHub(failing), config)).not.toThrow();
    // A zero-delay timer runs after the pending promise callbacks, giving an unhandled rejection
    // time to surface before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The three failing calls never reach the recorder; the other four keep their relative order.
    expect(sdk.calls.map((c) => c.op)).toEqual([
      'setIncludeBackgroundSessionsInMetrics',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
  });
});
