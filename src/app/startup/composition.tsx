import { initializeApp } from 'firebase/app';
import { render } from 'preact';
import { AdsService } from '../../ads/AdsService';
import { galleryScreen, reachabilityTarget, storageTimeoutsFrom } from '../../gallery/galleryScreen';
import { LinkOpener } from '../../integrations/LinkOpener';
import { FirebaseStorageBridge } from '../../platform/cloudStorage.web';
import { WebConnectivity } from '../../platform/connectivity.web';
import { WebDeviceInfo } from '../../platform/deviceInfo.web';
import { ProbeHostLookup } from '../../platform/hostLookup.web';
import { FetchHttpClient } from '../../platform/http';
import { CacheStorageImageCache } from '../../platform/imageCache.web';
import { WebLifecycle } from '../../platform/lifecycle.web';
import { BrowserConsoleLog, BrowserDiagnosticLog } from '../../platform/logs';
import type { PreferenceStore } from '../../platform/preferences';
import { openWebPreferences } from '../../platform/preferences.web';
import { WebUrlLauncher } from '../../platform/urlLauncher.web';
import { ActivityOpenerContext } from '../../screens/activityOpener';
import { PlaceholderScreen } from '../../screens/PlaceholderScreen';
import { navigationScreens } from '../../screens/screenBuilders';
import { AnalyticsHub } from '../../telemetry/AnalyticsHub';
import { SentryCrashReporter } from '../../telemetry/crashReporter.web';
import { NoticeCenter } from '../../ui/NoticeCenter';
import { buildAppConfig } from '../config/appConfig';
import type { EffectiveSettings } from '../config/localOverrides';
import type { AppConfig } from '../config/model';
import { ActivityNavigationObserver } from '../navigation/ActivityNavigationObserver';
import { AppRouter } from '../navigation/AppRouter';
import { BrowserHistory } from '../navigation/BrowserHistory';
import { supportedLocale } from '../navigation/locale';
import { Navigator } from '../navigation/Navigator';
import { AppShell, buildRouteTable } from '../shell/AppShell';
import { ScreenBuilders } from '../shell/screens';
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
  const crashReporter = new SentryCrashReporter();
  const connectivity = new WebConnectivity();
  const lifecycle = new WebLifecycle();
  const deviceInfo = new WebDeviceInfo(typeof device.sdkLevel === 'number' ? device.sdkLevel : undefined);
  const launcher = new WebUrlLauncher();
  const http = new FetchHttpClient();
  void [lifecycle, http];

  const navigator = new Navigator();
  const notices = new NoticeCenter();
  const analytics = new AnalyticsHub({ logEvent: async () => 1 });
  const themes = createAppThemes(createFontLoader(createWebFontFiles(document)));
  let debugPrint: (message: string) => void = (message) => console.debug(message);

  // One preference store for the process, whoever asks first (startup asks early).
  let preferences: Promise<PreferenceStore> | undefined;
  const openPreferences = () => {
    preferences ??= openWebPreferences();
    return preferences;
  };

  let router: AppRouter | undefined;
  const adsService = new AdsService({
    crashReporter,
    debugPrint: (message) => debugPrint(message),
    run: async () => {},
  });

  const attachUi = (config: AppConfig) => {
    const appRouter = router!;
    navigator.addObserver({
      didPush: (route) => crashReporter.addBreadcrumb('navigation', `push ${route.name ?? '(unnamed)'}`),
      didPop: (route) => crashReporter.addBreadcrumb('navigation', `pop ${route.name ?? '(unnamed)'}`),
    });
    navigator.addObserver(
      new ActivityNavigationObserver(config.activities, (d, c) => appRouter.navigate(d, c)),
    );
    // Dashboards and About: items open activities through the router, links through the launcher.
    const navigationPages = navigationScreens({ config, router: appRouter, links: new LinkOpener(launcher) });
    // Galleries: the storage SDK (the local storage server when set), picture cache, reachability.
    const galleries = galleryScreen({
      cloud: new FirebaseStorageBridge(settings.storageEmulatorHost),
      connectivity,
      hostLookup: new ProbeHostLookup(reachabilityTarget(settings.storageEmulatorHost)),
      preferences: openPreferences(),
      log: consoleLog,
      images: new CacheStorageImageCache(),
      navigation: appRouter,
      timeouts: storageTimeoutsFrom(device),
    });
    const screens = new ScreenBuilders({
      dashboard: navigationPages.dashboard,
      gallery: galleries,
      whatsapp: (c) => <PlaceholderScreen config={c} />,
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
          onRootCreated={() => {}}
          rootStyle={themeCssVariables(config.theme)}
        />
      </ActivityOpenerContext.Provider>
    );
    navigator.setRouteTable(buildRouteTable(config, screens));
    navigator.start(config.initialRoute);
    new BrowserHistory(navigator, window).attach();
    render(shell, mount);
  };

  await startApp({
    openPreferences,
    buildConfig: () => {
      const config = buildAppConfig(settings, themes);
      router = new AppRouter(config, navigator, analytics, crashReporter);
      return config;
    },
    silenceDebugPrint: () => {
      debugPrint = () => {};
    },
    crashReporter,
    initializeAds: (config) => adsService.initialize(config),
    initializeCloudCore: async () => {
      initializeApp({
        apiKey: settings.firebaseApiKey,
        projectId: settings.firebaseProjectId,
        storageBucket: settings.firebaseStorageBucket,
        messagingSenderId: settings.firebaseMessagingSenderId,
        appId: settings.firebaseAppId,
      });
    },
    registerCloudAnalyticsSink: () => {},
    diagnosticLog,
    attachUi,
    configureAnalytics: () => {},
  });
}
