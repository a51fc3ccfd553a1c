import type { PlatformServices } from '#/app/composition/PlatformServices';
import { storeAddress } from '#/app/config/appConfig';
import { type CacheShrinker, withCacheEviction } from '#/app/storage/cacheEviction';
import { systemClock, systemRandom, systemTimers } from '#/platform/clock/web';
import { ProbeHostLookup } from '#/platform/connectivity/hostLookup.web';
import { WebConnectivity } from '#/platform/connectivity/web';
import { UnavailableConsent } from '#/platform/consent/web';
import { SentryCrashReporter } from '#/platform/crashReporter/web';
import { deferredService } from '#/platform/deferredService';
import { WebDeviceInfo } from '#/platform/deviceInfo/web';
import { createWebFontFiles } from '#/platform/fontFiles/web';
import { webHostChannels } from '#/platform/hostChannel/web';
import { FetchHttpClient } from '#/platform/http/web';
import { FetchHttpPoster } from '#/platform/httpPost/web';
import { WebImageDecoder } from '#/platform/imageDecoder/web';
import { WebLifecycle } from '#/platform/lifecycle/web';
import { BrowserConsoleLog, BrowserDiagnosticLog } from '#/platform/logs/web';
import { UnavailableMobileAds } from '#/platform/mobileAds/web';
import { registerOfflineShell } from '#/platform/offlineShell/web';
import { onFirstUse } from '#/platform/onFirstUse';
import type { PreferenceStore } from '#/platform/preferences/port';
import { openWebPreferences } from '#/platform/preferences/web';
import { WebStickerBridge } from '#/platform/stickerBridge/web';
import { WebStoreLauncher } from '#/platform/storeLauncher/web';
import { UnavailableUnityAds } from '#/platform/unityAds/web';
import { WebUrlLauncher } from '#/platform/urlLauncher/web';
import type { BuildTarget } from '#config/buildTarget';
import { reachabilityTarget } from '#config/reachability';
import type { DeploymentSettings } from '#config/settingsSchema';

/**
 * The galleries' caches as one shrinker, their code loaded when a full store first needs room:
 * in turn, the first of them that still has something gives some up. Without their code
 * nothing is freed and the write fails as it would.
 */
function galleryCaches(store: PreferenceStore, apiKeys: readonly string[]): CacheShrinker {
  const shrinkers = onFirstUse(() =>
    import('#/gallery/source/addressCache').then((m) => m.galleryCacheShrinkers(store, apiKeys)),
  );
  return async (keep) => {
    const loaded = await shrinkers().catch(() => []);
    for (const shrink of loaded) if (await shrink(keep)) return true;
    return false;
  };
}

/** Opens the preference store once; every later request gets the same store. */
function sharedPreferences(open: () => Promise<PreferenceStore>): () => Promise<PreferenceStore> {
  let store: Promise<PreferenceStore> | undefined;
  return () => {
    store ??= open();
    return store;
  };
}

/**
 * The platform services of a browser: what the website runs on, and the base the other targets
 * replace pieces of. Phone SDKs without a web form answer as absent (no ads, no consent form, no
 * messenger, no push channel); a wallpaper is handed over as a file.
 */
export function browserPlatform(
  settings: DeploymentSettings,
  target: BuildTarget,
  options: {
    sdkLevel?: number;
    offlineShell?: boolean;
    pictureDownloads?: { readonly stallMs?: number };
    /** Makes each analytics event's identity (the local target tells the device console of it). */
    newEventId?: (name: string) => string;
  } = {},
): PlatformServices {
  const consoleLog = new BrowserConsoleLog();
  const connectivity = new WebConnectivity();
  const lifecycle = new WebLifecycle();
  // A full store makes room by dropping the galleries' caches, never the user's answers.
  const openPreferences = sharedPreferences(() =>
    openWebPreferences().then((store) =>
      withCacheEviction(store, [galleryCaches(store, [settings.firebaseApiKey])]),
    ),
  );
  let firstFrameShown = () => {};
  const firstFrame = new Promise<void>((resolve) => {
    firstFrameShown = resolve;
  });
  // Files, the share sheet and the wallpaper handed over through them are not on the first
  // screen: their code loads after the first frame, so it is there before the network can go.
  const handover = onFirstUse(() => import('./fileHandover').then((m) => m.fileHandover()));
  const temporaryDirectory = deferredService(async () => (await handover()).files, {
    answering: ['path', 'writeFile', 'readFile', 'deleteFile', 'exists'],
    makeAfter: firstFrame,
  });
  const shareSheet = deferredService(async () => (await handover()).shareSheet, {
    answering: ['shareFiles'],
  });
  const wallpaperSetter = {
    capability: 'handsOverFiles' as const,
    ...deferredService(async () => (await handover()).wallpaperSetter, { answering: ['handOver'] }),
  };
  const deviceInfo = new WebDeviceInfo(options.sdkLevel);
  // The picture cache and the tiles' one come in one piece of code, after the first frame.
  const pictureCaches = onFirstUse(() =>
    Promise.all([import('#/platform/imageCache/webPictureCache'), import('#config/pictureOrigins')]).then(
      ([m, { pictureOrigins }]) =>
        m.webPictureCaches(
          {
            ...options.pictureDownloads,
            // The page's policy does not reach the download worker: the cache checks the same origins.
            allowedOrigins: [window.location.origin, ...pictureOrigins(settings, target)],
            log: (line) => consoleLog.print(line),
          },
          // Two tiles across the app's column.
          () => {
            const screen = deviceInfo.screen();
            return Math.ceil((screen.width / 2) * screen.devicePixelRatio);
          },
          systemTimers,
        ),
    ),
  );
  const images = deferredService(async () => (await pictureCaches()).images, {
    answering: ['load', 'loadFile', 'getSingleFile'],
    makeAfter: firstFrame,
  });
  if (options.offlineShell !== false) {
    void firstFrame.then(() =>
      registerOfflineShell(
        'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
        `${import.meta.env.BASE_URL}sw.js`,
        (error) => consoleLog.print(`Offline shell not registered: ${error}`),
      ),
    );
  }
  return {
    firstFrameShown: () => firstFrameShown(),
    clock: systemClock,
    timers: systemTimers,
    random: systemRandom,
    consoleLog,
    diagnosticLog: new BrowserDiagnosticLog(),
    crashReporter: new SentryCrashReporter({ connectivity, loadAfter: firstFrame }),
    connectivity,
    lifecycle,
    deviceInfo,
    openPreferences,
    fontFiles: createWebFontFiles(document),
    // Nothing before the first frame needs analytics: its code loads when the launch is logged.
    analyticsSdk: deferredService(
      async () => {
        const { WebAnalyticsSdk } = await import('#/platform/analytics/web');
        return new WebAnalyticsSdk({
          endpoint: settings.analyticsEndpoint,
          poster: new FetchHttpPoster(),
          preferences: openPreferences,
          lifecycle,
          connectivity,
          clock: systemClock,
          timers: systemTimers,
          consoleLog,
          ...(options.newEventId === undefined ? {} : { newEventId: options.newEventId }),
        });
      },
      {
        answering: [
          'build',
          'setReportLocation',
          'setIncludeBackgroundSessionsInMetrics',
          'setDataSaleOptOut',
          'setUserId',
          'setVersionName',
          'logEvent',
        ],
        makeAfter: firstFrame,
      },
    ),
    pingHttp: new FetchHttpClient(),
    reportHttp: new FetchHttpClient(),
    createAdPlatform: () => ({
      mobileAds: new UnavailableMobileAds(),
      unityAds: new UnavailableUnityAds(),
      consent: new UnavailableConsent(),
      host: webHostChannels(openPreferences),
    }),
    // Push starts when the shell's root is first built: its code loads then.
    createPushSdk: (inApp) =>
      deferredService(
        async () => {
          const { browserNotifications, WebPushSdk } = await import('#/platform/push/web');
          return new WebPushSdk({ channel: undefined, inApp, system: browserNotifications() });
        },
        {
          answering: ['requestPermission'],
          telling: ['initialize', 'addClickListener'],
          onFailure: (error) => consoleLog.print(`Push not started: ${error}`),
        },
      ),
    urlLauncher: new WebUrlLauncher(),
    storeLauncher: new WebStoreLauncher((appId) => storeAddress('/store/apps/details', appId)),
    createStickerBridge: () => new WebStickerBridge(),
    imageDecoder: new WebImageDecoder(),
    // The cloud core starts after the first frame.
    initializeCloudCore: () =>
      firstFrame
        .then(() => import('#/platform/cloudStorage/web'))
        .then(({ initializeDefaultCloudApp }) =>
          initializeDefaultCloudApp({
            apiKey: settings.firebaseApiKey,
            projectId: settings.firebaseProjectId,
            storageBucket: settings.firebaseStorageBucket,
            messagingSenderId: settings.firebaseMessagingSenderId,
            appId: settings.firebaseAppId,
          }),
        ),
    // The galleries' storage and picture cache load with the first gallery (or after the first frame).
    cloudStorage: deferredService(
      async () => {
        const { galleryStorageBridge } = await import('#/platform/cloudStorage/workerBridge');
        return galleryStorageBridge(settings.storageEmulatorHost);
      },
      {
        answering: ['getApp', 'initializeApp', 'list', 'downloadUrl'],
        telling: ['prepare'],
        // A bridge that cannot be made fails the galleries' calls, which show it.
        onFailure: () => {},
        makeAfter: firstFrame,
      },
    ),
    hostLookup: new ProbeHostLookup(reachabilityTarget(settings.storageEmulatorHost)),
    images,
    // The galleries' tile-sized pictures.
    tileImages: deferredService(async () => (await pictureCaches()).tiles, {
      answering: ['loadTile'],
      telling: ['prefetch'],
      // A tile cache that cannot be made leaves its tiles to fail when a view asks.
      onFailure: () => {},
      makeAfter: firstFrame,
    }),
    temporaryDirectory,
    wallpaperSetter,
    shareSheet,
  };
}
