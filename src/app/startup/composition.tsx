/*
 * Builds the platform adapters and services, then hands `startApp` a set of callbacks that finish
 * the wiring as startup advances. Three variables join the two halves: `router`, `adsConfig` and
 * `debugPrint` are read through closures by services created earlier and are assigned only when a
 * startup callback runs. The configuration must therefore be built before ads, cloud analytics or
 * the UI are touched. The last of the wiring, done once the configuration exists, builds the
 * screens, starts the navigator and renders into `mount`.
 */
import { initializeApp } from 'firebase/app';
import { render } from 'preact';
import { createAds } from '../../ads/createAds';
import { galleryScreen, reachabilityTarget, storageTimeoutsFrom } from '../../gallery/galleryScreen';
import { galleryCacheShrinkers } from '../../gallery/source/addressCache';
import { createPhotoViewerPage } from '../../gallery/viewer/PhotoViewerPage';
import { LinkOpener } from '../../integrations/LinkOpener';
import { InAppNotifications } from '../../integrations/push/InAppNotifications';
import { NotificationBanner } from '../../integrations/push/NotificationBanner';
import { PushService } from '../../integrations/push/PushService';
import { RatePrompt } from '../../integrations/rating/RatePrompt';
import { ratingPageSeams } from '../../integrations/rating/ratingPageSeams';
import { stickerScreen } from '../../integrations/stickers/stickerScreen';
import { systemClock, systemRandom, systemTimers } from '../../platform/clock';
import { FirebaseStorageBridge } from '../../platform/cloudStorage.web';
import { WebConnectivity } from '../../platform/connectivity.web';
import { WebConsent } from '../../platform/consent.web';
import { WebDeviceInfo } from '../../platform/deviceInfo.web';
import { webHostChannels } from '../../platform/hostChannel.web';
import { ProbeHostLookup } from '../../platform/hostLookup.web';
import { FetchHttpClient } from '../../platform/http';
import { FetchHttpPoster } from '../../platform/httpPost';
import { CacheStorageImageCache } from '../../platform/imageCache.web';
import { WebImageDecoder } from '../../platform/imageDecoder.web';
import { WebLifecycle } from '../../platform/lifecycle.web';
import { BrowserConsoleLog, BrowserDiagnosticLog } from '../../platform/logs';
import { WebMobileAds } from '../../platform/mobileAds.web';
import type { PreferenceStore } from '../../platform/preferences';
import { openWebPreferences } from '../../platform/preferences.web';
import { EventSourcePushChannel } from '../../platform/pushChannel.web';
import { browserNotifications, WebPushSdk } from '../../platform/pushSdk.web';
import { WebShareSheet } from '../../platform/shareSheet.web';
import { simulatedAdsProfile } from '../../platform/simulatedAds';
import { messengerAnswers, SimulatedMessenger } from '../../platform/stickerBridge.simulated';
import { WebStickerBridge } from '../../platform/stickerBridge.web';
import { WebStoreLauncher } from '../../platform/storeLauncher.web';
import { CapacitorTemporaryDirectory } from '../../platform/tempDirectory.web';
import { WebUnityAds } from '../../platform/unityAds.web';
import { WebUrlLauncher } from '../../platform/urlLauncher.web';
import { PluginWallpaperSetter } from '../../platform/wallpaperSetter.plugin';
import { ActivityOpenerContext } from '../../screens/activityOpener';
import { navigationScreens } from '../../screens/screenBuilders';
import { AnalyticsHub } from '../../telemetry/AnalyticsHub';
import { WebAnalyticsSdk } from '../../telemetry/analytics/WebAnalyticsSdk';
import type { BackendClientPorts } from '../../telemetry/backend/BackendClient';
import { CloudAnalyticsSink } from '../../telemetry/CloudAnalyticsSink';
import { configureAnalytics } from '../../telemetry/configureAnalytics';
import { SentryCrashReporter } from '../../telemetry/crashReporter.web';
import { backendClientFactory } from '../../telemetry/createBackendClient';
import { NoticeCenter } from '../../ui/NoticeCenter';
import { buildAppConfig, storeAddress } from '../config/appConfig';
import type { EffectiveSettings } from '../config/localOverrides';
import type { AppConfig } from '../config/model';
import { ActivityNavigationObserver } from '../navigation/ActivityNavigationObserver';
import { AppRouter } from '../navigation/AppRouter';
import { BrowserHistory } from '../navigation/BrowserHistory';
import { supportedLocale } from '../navigation/locale';
import { Navigator } from '../navigation/Navigator';
import { AppShell, buildRouteTable } from '../shell/AppShell';
import { emptyPageSeams, PageSeamsContext } from '../shell/pageSeams';
import { ScreenBuilders } from '../shell/screens';
import { withCacheEviction } from '../storage/cacheEviction';
import { createWebFontFiles } from '../theme/fontFiles.web';
import { createFontLoader } from '../theme/fonts';
import { themeCssVariables } from '../theme/themeCss';
import { createAppThemes } from '../theme/themes';
import { startApp } from './startup';

/**
 * The composition root: the one place where platform adapters are chosen and services wired.
 */
export async function composeAndStart(
  { settings, device }: EffectiveSettings,
  mount: HTMLElement,
): Promise<void> {
  const consoleLog = new BrowserConsoleLog();
  const diagnosticLog = new BrowserDiagnosticLog();
  const connectivity = new WebConnectivity();
  const crashReporter = new SentryCrashReporter({ connectivity });
  const lifecycle = new WebLifecycle();
  // The device profile's level counts only when it is a number; a string such as '33' is passed on
  // as undefined.
  const deviceInfo = new WebDeviceInfo(typeof device.sdkLevel === 'number' ? device.sdkLevel : undefined);
  const launcher = new WebUrlLauncher();
  const http = new FetchHttpClient();
  void [lifecycle, http];

  // One navigator is shared by the router, the simulated ad layers, the push service's context
  // check, the history binding and the shell, so all of them act on the same route stack.
  const navigator = new Navigator();
  const notices = new NoticeCenter();

  // Telemetry: one preference store for startup and the analytics queue, the analytics SDK's web
  // layer behind the hub, and the ports of the backend client.
  let preferences: Promise<PreferenceStore> | undefined;
  // A full store makes room by dropping the galleries' caches, never the user's answers.
  const openPreferences = () => {
    // The promise is kept rather than the opened store, so callers that arrive while it is still
    // opening share one store and one eviction wrapper. The first call decides the outcome for all
    // later ones, a rejection included.
    preferences ??= openWebPreferences().then((store) =>
      withCacheEviction(store, galleryCacheShrinkers(store, [settings.firebaseApiKey])),
    );
    return preferences;
  };
  const analyticsSdk = new WebAnalyticsSdk({
    endpoint: settings.analyticsEndpoint,
    poster: new FetchHttpPoster(),
    preferences: openPreferences,
    lifecycle,
    clock: systemClock,
    timers: systemTimers,
    consoleLog,
  });
  // The same hub goes to the router and to the ads as their event target, while `analyticsSdk` is
  // also kept by itself because the configuration step at the end needs both.
  const analytics = new AnalyticsHub(analyticsSdk);
  const backendPorts: BackendClientPorts = {
    pingHttp: http,
    reportHttp: new FetchHttpClient(),
    consoleLog,
    lifecycle,
    clock: systemClock,
    timers: systemTimers,
    random: systemRandom,
  };

  const themes = createAppThemes(createFontLoader(createWebFontFiles(document)));
  let debugPrint: (message: string) => void = (message) => console.debug(message);

  // Engagement: rating prompt, push, sticker-pack bridge. Local builds simulate the device SDKs.
  const simulated = settings.simulatedDevice === '1';
  const ratePrompt = new RatePrompt({
    openPreferences,
    storeLauncher: new WebStoreLauncher((appId) => storeAddress('/store/apps/details', appId)),
    // Wrapped in an arrow so that the variable is read at each message. Passing `debugPrint`
    // itself would hand over the first function, and the replacement made during startup would
    // never reach the rating prompt. The ads and the sticker screen take it the same way.
    debugPrint: (message) => debugPrint(message),
  });
  const inAppNotifications = new InAppNotifications();
  // The push channel needs both conditions: a simulated device without an endpoint gets undefined,
  // and so does a real device even when an endpoint is set.
  const pushService = new PushService({
    sdk: new WebPushSdk({
      channel:
        simulated && settings.pushChannelEndpoint !== undefined
          ? new EventSourcePushChannel(settings.pushChannelEndpoint)
          : undefined,
      inApp: inAppNotifications,
      system: browserNotifications(),
    }),
    launcher,
    // `router` is declared further down and filled when the configuration is built, so this must
    // not be called while the service is being constructed. A deep link that arrives after the
    // declaration but before the router exists is dropped by the optional call.
    openDeepLink: (path) => router?.openDeepLink(path),
    hasViewContext: () => navigator.hasViewContext,
  });
  // The simulated messenger answers from the device profile and writes its lines to the console
  // log; otherwise the web bridge is used. Both must fit the `bridge` that the sticker screen
  // takes.
  const stickerBridge = simulated
    ? new SimulatedMessenger(messengerAnswers(device), (line) => consoleLog.print(line))
    : new WebStickerBridge();

  let router: AppRouter | undefined;

  // Ads: simulated SDK layers answering as the device profile says; pages read the registries.
  const adsProfile = simulatedAdsProfile(device);
  // Set just before the ads service is initialised. The ads are created here, ahead of any
  // configuration, so they get callbacks that look up this variable and `router` when called.
  let adsConfig: AppConfig | undefined;
  const ads = createAds({
    mobileAds: new WebMobileAds(adsProfile, navigator),
    unityAds: new WebUnityAds(adsProfile, navigator),
    consent: new WebConsent(adsProfile, openPreferences),
    host: webHostChannels(openPreferences),
    events: analytics,
    diagnostics: diagnosticLog,
    console: consoleLog,
    deviceInfo,
    crashReporter,
    debugPrint: (message) => debugPrint(message),
    router: { addInterceptor: (interceptor) => router!.addInterceptor(interceptor) },
    // The factory is made from the backend settings on each call, then applied to the scheduler.
    // The assertion holds only if no client is asked for before `initializeAds` has stored the
    // configuration; an earlier call would throw on `backend`.
    createBackendClient: (scheduler) => backendClientFactory(adsConfig!.backend, backendPorts)(scheduler),
  });

  // Everything here depends on the finished configuration. The steps at its end are ordered: the
  // route table first, then the initial route, then browser history, and the render last, so the
  // shell's first draw finds a navigator that has already been started.
  const attachUi = (config: AppConfig) => {
    // Relies on `buildConfig` having run. The constant also gives the closures below a type
    // without undefined, which a `let` captured by them would not keep.
    const appRouter = router!;
    navigator.addObserver({
      didPush: (route) => crashReporter.addBreadcrumb('navigation', `push ${route.name ?? '(unnamed)'}`),
      didPop: (route) => crashReporter.addBreadcrumb('navigation', `pop ${route.name ?? '(unnamed)'}`),
    });
    // Both observers are added before `navigator.start`, so they are already listening when the
    // initial route is set up.
    navigator.addObserver(
      new ActivityNavigationObserver(config.activities, (d, c) => appRouter.navigate(d, c)),
    );
    // Dashboards and About: items open activities through the router, links through the launcher.
    const navigationPages = navigationScreens({ config, router: appRouter, links: new LinkOpener(launcher) });
    // Galleries: the storage SDK (the local storage server when set), picture cache, reachability.
    const images = new CacheStorageImageCache();
    // Photo viewer: the page a tile opens, on the tiles' picture cache; the cache directory, the
    // app's own wallpaper plugin (a simulated device in the browser) and the share sheet.
    const temporaryDirectory = new CapacitorTemporaryDirectory();
    // The filesystem plugin loads its browser half on first use: load it now, while online.
    void temporaryDirectory.path().catch(() => {});
    // Called once, outside any render. Preact compares component types by identity, so creating
    // the page inside the `viewerPage` callback would make a new type each time and remount the
    // viewer, losing its state.
    const PhotoViewerPage = createPhotoViewerPage({
      imageCache: images,
      temporaryDirectory,
      wallpaperSetter: new PluginWallpaperSetter(),
      shareSheet: new WebShareSheet(),
      consoleLog,
      // Asked for on each call, so the viewer is not tied to the screen as it was at startup.
      screen: () => deviceInfo.screen(),
    });
    const galleries = galleryScreen({
      cloud: new FirebaseStorageBridge(settings.storageEmulatorHost),
      connectivity,
      hostLookup: new ProbeHostLookup(reachabilityTarget(settings.storageEmulatorHost)),
      preferences: openPreferences(),
      log: consoleLog,
      images,
      navigation: appRouter,
      timeouts: storageTimeoutsFrom(device),
      viewerPage: (props) => <PhotoViewerPage {...props} />,
    });
    // One builder per activity kind. The object's type requires an entry for each kind, so a new
    // kind without a screen fails to compile.
    const screens = new ScreenBuilders({
      dashboard: navigationPages.dashboard,
      gallery: galleries,
      whatsapp: stickerScreen({
        config,
        bridge: stickerBridge,
        decoder: new WebImageDecoder(),
        debugPrint: (message) => debugPrint(message),
      }),
      about: navigationPages.about,
    });
    const shell = (
      <ActivityOpenerContext.Provider value={appRouter}>
        <AppShell
          config={config}
          navigator={navigator}
          screens={screens}
          locale={supportedLocale(deviceInfo.locales())}
          notices={notices}
          onRootCreated={() => {
            // Not awaited: push starts straight after this call begins, without waiting for the
            // rating prompt to finish initialising.
            void ratePrompt.initialize(config);
            pushService.start(config.pushAppId);
          }}
          rootStyle={themeCssVariables(config.theme)}
        />
      </ActivityOpenerContext.Provider>
    );
    // The table must be in place before `start`, which is given a route name to open. Its builders
    // run later, when a route's content is built.
    navigator.setRouteTable(buildRouteTable(config, screens));
    navigator.start(config.initialRoute);
    new BrowserHistory(navigator, window).attach();
    // Later spreads win. The empty seams supply a default for each hook, the rating seams replace
    // theirs, and the ads replace theirs last; if both supplied `bannerFor`, the ads' one would be
    // used.
    const pageSeams = { ...emptyPageSeams, ...ratingPageSeams(ratePrompt), ...ads.pageSeams };
    // The notification banner is a sibling of the shell: it can read the page seams, but not the
    // activity opener or the contexts that the shell provides.
    render(
      <PageSeamsContext.Provider value={pageSeams}>
        {shell}
        <NotificationBanner notifications={inAppNotifications} />
      </PageSeamsContext.Provider>,
      mount,
    );
  };

  await startApp({
    openPreferences,
    // Besides returning the configuration, this creates the router, which the callbacks below
    // assert to be present. It has to run before them.
    buildConfig: () => {
      const config = buildAppConfig(settings, themes);
      router = new AppRouter(config, navigator, analytics, crashReporter);
      return config;
    },
    silenceDebugPrint: () => {
      debugPrint = () => {};
    },
    crashReporter,
    // The configuration is stored before `initialize` is called, because the backend client's
    // factory reads it and may be asked for during that call. The result is returned so that
    // startup can wait for it.
    initializeAds: (config) => {
      adsConfig = config;
      return ads.service.initialize(config);
    },
    // Being async, it turns an exception thrown by `initializeApp` into a rejection, which startup
    // can handle like any failed step. No name is given, so this sets up the default Firebase app.
    initializeCloudCore: async () => {
      initializeApp({
        apiKey: settings.firebaseApiKey,
        projectId: settings.firebaseProjectId,
        storageBucket: settings.firebaseStorageBucket,
        messagingSenderId: settings.firebaseMessagingSenderId,
        appId: settings.firebaseAppId,
      });
    },
    registerCloudAnalyticsSink: (store) => router!.addInterceptor(new CloudAnalyticsSink(store)),
    diagnosticLog,
    attachUi,
    // The call inside refers to the imported function, not to this property of the same name, so
    // it does not recurse.
    configureAnalytics: (config) => configureAnalytics(analyticsSdk, analytics, config),
  });
}
