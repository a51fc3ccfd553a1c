import { describe, expect, it } from 'vitest';
import type { AppConfig } from '#/app/config/model';
import { testAppConfig } from '#/app/config/testing';
import { MemoryCrashReporter } from '#/platform/crashReporter/memory';
import { MemoryDiagnosticLog } from '#/platform/logs/memory';
import { MemoryPreferences } from '#/platform/preferences/memory';
import { type ComposedApp, releaseName, type StartupSteps, startApp } from './startup';

type Overrides = Partial<Omit<ComposedApp, 'config'>> & { readonly config?: AppConfig };

function steps(overrides: Overrides = {}) {
  const order: string[] = [];
  const crashReporter = new MemoryCrashReporter();
  const track =
    <T extends unknown[], R>(name: string, fn: (...a: T) => R) =>
    (...a: T) => {
      // Recorded before the step runs, so one that rejects or never finishes still appears in the
      // order.
      order.push(name);
      return fn(...a);
    };
  const config = overrides.config ?? testAppConfig();
  const diagnosticLog = new MemoryDiagnosticLog();
  const app: ComposedApp = {
    config,
    initializeAds: track('ads', overrides.initializeAds ?? (async () => {})),
    prepareUi: track('prepareUi', () => {}),
    initializeCloudCore: track('cloud', overrides.initializeCloudCore ?? (async () => {})),
    registerCloudAnalyticsSink: track('cloudSink', () => {}),
    attachUi: track('ui', overrides.attachUi ?? (() => {})),
    configureAnalytics: track('analytics', () => {}),
  };
  const s: StartupSteps = {
    openPreferences: track('preferences', async () => new MemoryPreferences()),
    buildApp: track('config', () => app),
    silenceDebugPrint: track('debugPrint', () => {}),
    crashReporter: {
      init: track('crash.init', (o) => crashReporter.init(o)),
      setUser: track('crash.user', (id) => crashReporter.setUser(id)),
      setTag: track('crash.tag', (k, v) => crashReporter.setTag(k, v)),
      // Passed on without being recorded, so captured exceptions do not show up in `order`.
      captureException: (e, h) => crashReporter.captureException(e, h),
      addBreadcrumb: () => {},
    },
    diagnosticLog,
  };
  return { s, order, crashReporter, diagnosticLog, config };
}

describe('startApp', () => {
  it('runs the steps in order, configuring the crash reporter with release, rate, user and tags', async () => {
    const { s, order, crashReporter } = steps();
    await startApp(s);
    // `startApp` does not await the cloud core; a turn of the timer queue lets its promise
    // callbacks finish before the order is read.
    await new Promise((r) => setTimeout(r, 0));
    // User and tags come before 'ads' although `runApp` is called first: it yields once at its
    // start, and `startApp` sets them in that gap.
    expect(order).toEqual([
      'preferences',
      'config',
      'debugPrint',
      'crash.init',
      'crash.user',
      'crash.tag',
      'crash.tag',
      'crash.tag',
      'crash.tag',
      'ads',
      'prepareUi',
      'cloud',
      'ui',
      // The sink waits for the cloud core, which nothing orders against the launch's analytics.
      'cloudSink',
      'analytics',
    ]);
    expect(crashReporter.options).toEqual({
      dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:1/1',
      release: 'com.Orlenne.wallpaper.Orlennepic.wallpaper4k+1.0+1001@2.78.2',
      sampleRate: 0.1,
    });
    expect(crashReporter.user).toBe('123456');
    // The version code is turned into text for its tag, hence '1001' in quotes.
    expect(crashReporter.tags).toEqual([
      ['builderVersion', '2.78.2'],
      ['appId', 'com.Orlenne.wallpaper.Orlennepic.wallpaper4k'],
      ['appVersion', '1.0'],
      ['versionCode', '1001'],
    ]);
  });

  it('shows the first screen only after the ads initialisation has finished, readying it meanwhile', async () => {
    let finishAds!: () => void;
    const { s, order } = steps({ initializeAds: () => new Promise<void>((r) => (finishAds = r)) });
    const started = startApp(s);
    // `finishAds` is assigned only when the ads step is called, which happens after the crash
    // reporter's start, so the test must let a task pass before using it.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).not.toContain('ui');
    // 'prepareUi' is last while the ads are still pending: it was called without waiting for them,
    // and the cloud core and the shell have not been started.
    expect(order.slice(-2)).toEqual(['ads', 'prepareUi']);
    finishAds();
    await started;
    expect(order).toContain('ui');
  });

  it('fails with a shell whose code cannot come, the launch logged all the same', async () => {
    const { s, order } = steps({ attachUi: async () => Promise.reject(new Error('offline')) });
    await expect(startApp(s)).rejects.toThrow('offline');
    // The launch is logged in a `finally` block, so 'analytics' follows 'ui' even though the
    // rejection goes on to the caller.
    expect(order.filter((step) => step === 'ui' || step === 'analytics')).toEqual(['ui', 'analytics']);
  });

  it('logs a failing cloud core and does not register the sink', async () => {
    const { s, order, diagnosticLog } = steps({
      initializeCloudCore: async () => Promise.reject(new Error('no core')),
    });
    // Resolves despite the rejected core, because `runApp` handles that failure in the background.
    await startApp(s);
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toContain('ui');
    expect(order).not.toContain('cloudSink');
    // Two separate writes: a fixed message, then the error as text.
    expect(diagnosticLog.messages).toEqual(['Firebase init(analytics) failed', 'Error: no core']);
  });

  it('stops when the crash reporter has no DSN', async () => {
    const config = testAppConfig();
    const { s, order } = steps({ config: { ...config, crashReport: { ...config.crashReport, dsn: '' } } });
    // The crash reporter's start is awaited before `runApp` is called, so its rejection ends
    // startup with no ads step.
    await expect(startApp(s)).rejects.toThrow(/DSN/);
    expect(order).not.toContain('ads');
  });

  it('names the release from id, version, code and builder version', () => {
    // The version '1.0' and code 1001 are joined by plus signs after the id, and the builder
    // version follows the at sign.
    expect(releaseName(testAppConfig())).toBe('com.Orlenne.wallpaper.Orlennepic.wallpaper4k+1.0+1001@2.78.2');
  });
});
