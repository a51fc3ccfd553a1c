import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import type { BuildTarget } from '../../config/buildTarget';
import { contentSecurityPolicy, policyText } from '../../config/contentSecurityPolicy';
import type { DeploymentSettings } from '../../config/settingsSchema';
import type { BackendServer } from '../../dev/backend/BackendServer';
import type { AnalyticsCollector } from '../../dev/collectors/AnalyticsCollector';
import type { CrashCollector } from '../../dev/collectors/CrashCollector';
import { ConsoleServer } from '../../dev/console/ConsoleServer';
import type { LocalHttpServer } from '../../dev/http/LocalHttpServer';
import { collectorKeys, type LocalServices, startLocalServices } from '../../dev/localServices';
import type { StorageServer } from '../../dev/storage/StorageServer';
import { loadBuildSettings } from '../../profiles/loadProfile';
import { localOverridesGlobal } from '../../src/targets/localOverrides';
import { AndroidDevice, type AndroidDeviceOptions } from './android/AndroidDevice';
import { type PluginHeader, readPluginHeaders } from './android/pluginHeaders';
import { basePluginSource, pluginSources } from './android/pluginSources';
import { buildApp } from './buildApp';
import { startStaticServer } from './staticServer';

export interface PhonePageOptions {
  /** Browser locale; 'en-US' unless given. */
  readonly locale?: string;
  /**
   * Simulated-device answers, handed to the app as they are. Without an `ads` entry the
   * simulated networks fill banners and native ads but no interstitial, so full-screen ads never
   * cover another feature's test.
   */
  readonly device?: Readonly<Record<string, unknown>>;
  /** Further setting overrides, on top of those that point the app at this environment. */
  readonly settings?: Partial<DeploymentSettings>;
  /** Path to open on the app server ('/' unless given); null opens nothing. */
  readonly path?: string | null;
  /** Starts the context offline (context.setOffline(false) brings it back). */
  readonly offline?: boolean;
  /**
   * Lets the app's offline shell (its service worker) in. Blocked unless asked for: requests
   * a service worker handles pass by the page's routes, which other tests rely on.
   */
  readonly serviceWorkers?: boolean;
  /** A 1280 x 900 desktop window (mouse, no touch) instead of the phone. */
  readonly desktop?: boolean;
}

export interface AndroidPhoneOptions extends AndroidDeviceOptions {
  readonly locale?: string;
  /** Path to open on the app server ('/' unless given); null opens nothing. */
  readonly path?: string | null;
  readonly offline?: boolean;
}

/** The android build in a phone's web view, and the phone's native side. */
export interface AndroidPhone {
  readonly page: Page;
  readonly device: AndroidDevice;
}

const noInterstitials = {
  admob: { interstitial: { fill: false } },
  unity: { interstitial: { fill: false } },
};

export interface TestEnvironment {
  /** Origin of the built app, e.g. "http://127.0.0.1:41234". */
  readonly appUrl: string;
  /** The folder of the build being served. */
  readonly appDir: string;
  readonly storage: StorageServer;
  readonly backend: BackendServer;
  readonly crash: CrashCollector;
  readonly analytics: AnalyticsCollector;
  readonly browser: Browser;
  /** The baked settings of the build under test. */
  readonly buildSettings: DeploymentSettings;
  /** The overrides every phone page gets, pointing the app at this environment's ports. */
  readonly settingOverrides: Readonly<Partial<DeploymentSettings>>;
  /** A new 360 x 780 touch phone (own context, so own storage) with the overrides installed. */
  newPhonePage(options?: PhonePageOptions): Promise<Page>;
  /**
   * The android build (an environment started with `target: 'android'`) in a new phone whose web
   * view has Capacitor's Android bridge, with a double for each native plugin (android/README.md).
   */
  newAndroidPhone(options?: AndroidPhoneOptions): Promise<AndroidPhone>;
  /**
   * The device console of these services on a desktop page of its own. The app it opens gets the
   * overrides that point it at this environment.
   */
  openConsole(): Promise<Page>;
  /** Stops browser and services, closing every connection (hung ones too). */
  stop(): Promise<void>;
}

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface EnvironmentPaths {
  readonly chromiumPath: string;
  readonly appDir: string;
  readonly sampleObjectsDir: string;
}

export interface EnvironmentOptions {
  /** More browser switches. */
  readonly browserArgs?: readonly string[];
  /** Where browser, build and sample pictures are; the test run's global setup provides them otherwise. */
  readonly paths?: EnvironmentPaths;
  /**
   * Serves a build of another target made for this environment (its settings point at this
   * environment's services), instead of the shared local build.
   */
  readonly target?: Exclude<BuildTarget, 'local'>;
  /**
   * Serves the build as a plain static server would: without the policy header, so that only
   * the pages' own policy elements guard them (and nothing guards their workers).
   */
  readonly withoutPolicyHeader?: boolean;
}

/** The settings that point the app at these services. */
function pointedAt(services: LocalServices, buildSettings: DeploymentSettings): Partial<DeploymentSettings> {
  const dsn = new URL(buildSettings.crashReportDsn);
  return {
    crashReportDsn: services.crash.dsn(
      decodeURIComponent(dsn.username),
      dsn.pathname.replace(/^\//, '') || '1',
    ),
    analyticsEndpoint: services.analytics.endpoint,
    backendBaseAddress: services.backend.origin,
    storageEmulatorHost: services.storage.host,
    pushChannelEndpoint: `${services.backend.origin}/push`,
  };
}

/** Starts this test file's services on free ports, a server for the built app and a browser. */
export async function startEnvironment(options: EnvironmentOptions = {}): Promise<TestEnvironment> {
  const buildSettings = loadBuildSettings({ ...process.env, APP_PROFILE: 'local' });
  const services = await startLocalServices({
    objectsDir: options.paths?.sampleObjectsDir ?? inject('sampleObjectsDir'),
    bucket: buildSettings.firebaseStorageBucket,
    appKey: buildSettings.backendAppKey,
    appUuid: buildSettings.backendAppUuid,
    ...collectorKeys(buildSettings),
  });
  let app: LocalHttpServer | undefined;
  let deviceConsole: ConsoleServer | undefined;
  let browser: Browser | undefined;
  let builtDir: string | undefined;
  let appDir = '';
  const serviceOverrides = pointedAt(services, buildSettings);
  try {
    if (options.target !== undefined) {
      builtDir = await mkdtemp(join(tmpdir(), `app-${options.target}-`));
      await buildApp({ target: options.target, outDir: builtDir, settings: serviceOverrides });
    }
    appDir = builtDir ?? options.paths?.appDir ?? inject('appDir');
    // The header the build's own policy gives: a build of another target has these settings.
    const policy =
      options.target === undefined
        ? contentSecurityPolicy(buildSettings, 'local', 'header')
        : contentSecurityPolicy({ ...buildSettings, ...serviceOverrides }, options.target, 'header');
    app = await startStaticServer(
      appDir,
      options.withoutPolicyHeader === true ? {} : { 'Content-Security-Policy': policyText(policy) },
    );
    // The device console of these services, which the local build's app reports to.
    deviceConsole = await ConsoleServer.start({
      services,
      buildDir: appDir,
      appAddress: `${app.origin}/`,
      pageHeaders: {
        'Content-Security-Policy': policyText(contentSecurityPolicy(buildSettings, 'local', 'header')),
      },
    });
    browser = await chromium.launch({
      executablePath: options.paths?.chromiumPath ?? inject('chromiumPath'),
      args: [...browserArgs, ...(options.browserArgs ?? [])],
    });
  } catch (error) {
    await Promise.all([
      services.stop(),
      app?.close(),
      deviceConsole?.stop(),
      builtDir === undefined ? undefined : rm(builtDir, { recursive: true, force: true }),
    ]);
    throw error;
  }
  const appServer = app;
  const launched = browser;
  const contexts = new Set<BrowserContext>();
  const consoleServer = deviceConsole;
  const settingOverrides = { ...serviceOverrides, deviceConsoleAddress: consoleServer.origin };
  let pluginHeaders: PluginHeader[] | undefined;
  const phoneContext = async (
    locale: string,
    serviceWorkers: boolean,
    desktop = false,
  ): Promise<BrowserContext> => {
    const screen = desktop
      ? { viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false }
      : { viewport: { width: 360, height: 780 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
    const context = await launched.newContext({
      ...screen,
      locale,
      serviceWorkers: serviceWorkers ? 'allow' : 'block',
    });
    contexts.add(context);
    context.on('close', () => contexts.delete(context));
    return context;
  };

  return {
    appUrl: appServer.origin,
    appDir,
    storage: services.storage,
    backend: services.backend,
    crash: services.crash,
    analytics: services.analytics,
    browser: launched,
    buildSettings,
    settingOverrides,
    async newPhonePage(page: PhonePageOptions = {}) {
      const context = await phoneContext(
        page.locale ?? 'en-US',
        page.serviceWorkers === true,
        page.desktop === true,
      );
      const overrides = {
        settings: { ...settingOverrides, ...page.settings },
        device: { ads: noInterstitials, ...page.device },
      };
      await context.addInitScript(
        ({ key, value }) => {
          (globalThis as Record<string, unknown>)[key] = value;
        },
        { key: localOverridesGlobal, value: overrides },
      );
      if (page.offline === true) await context.setOffline(true);
      const tab = await context.newPage();
      const path = page.path === undefined ? '/' : page.path;
      if (path !== null) await tab.goto(new URL(path, appServer.origin).href);
      return tab;
    },
    async newAndroidPhone(phone: AndroidPhoneOptions = {}) {
      if (options.target !== 'android')
        throw new Error("An android phone needs startEnvironment({ target: 'android' })");
      pluginHeaders ??= readPluginHeaders(pluginSources, basePluginSource);
      const context = await phoneContext(phone.locale ?? 'en-US', false);
      // As on the local build: no full-screen ad covers another feature's test unless it asks.
      const device = new AndroidDevice({
        ...phone,
        admob: { ...phone.admob, fill: { interstitial: false, rewarded: false, ...phone.admob?.fill } },
        unity: { ...phone.unity, fill: { interstitial: false, ...phone.unity?.fill } },
      });
      await device.attach(context, pluginHeaders, appServer.origin);
      if (phone.offline === true) await context.setOffline(true);
      const page = await context.newPage();
      const path = phone.path === undefined ? '/' : phone.path;
      if (path !== null) await page.goto(new URL(path, appServer.origin).href);
      return { page, device };
    },
    async openConsole() {
      const context = await launched.newContext({ viewport: { width: 1280, height: 900 }, locale: 'en-US' });
      contexts.add(context);
      context.on('close', () => contexts.delete(context));
      await context.addInitScript(
        ({ key, value }) => {
          (globalThis as Record<string, unknown>)[key] = value;
        },
        { key: localOverridesGlobal, value: { settings: settingOverrides } },
      );
      const tab = await context.newPage();
      await tab.goto(`${consoleServer.origin}/`);
      return tab;
    },
    async stop() {
      await Promise.all([...contexts].map((context) => context.close().catch(() => {})));
      await launched.close().catch(() => {});
      await Promise.all([services.stop(), appServer.close(), consoleServer.stop()]);
      if (builtDir !== undefined) await rm(builtDir, { recursive: true, force: true });
    },
  };
}
