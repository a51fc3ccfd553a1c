import { createAds } from '../../ads/createAds';
import { LinkOpener } from '../../integrations/LinkOpener';
import { ratingPageSeams } from '../../integrations/rating/ratingPageSeams';
import { navigationScreens } from '../../screens/screenBuilders';
import { CloudAnalyticsSink } from '../../telemetry/CloudAnalyticsSink';
import { configureAnalytics } from '../../telemetry/configureAnalytics';
import { buildAppConfig } from '../config/appConfig';
import type { AppConfig } from '../config/model';
import type { DeploymentSettings } from '../config/settingsSchema';
import { ActivityNavigationObserver } from '../navigation/ActivityNavigationObserver';
import { AppRouter } from '../navigation/AppRouter';
import { supportedLocale } from '../navigation/locale';
import { NavigatorHolder } from '../navigation/NavigatorHolder';
import { emptyPageSeams } from '../shell/pageSeams';
import { ScreenBuilders } from '../shell/screens';
import { DebugPrint } from '../startup/DebugPrint';
import { type ComposedApp, startApp } from '../startup/startup';
import { createFontLoader } from '../theme/fonts';
import { createAppThemes } from '../theme/themes';
import { createEngagement } from './engagement';
import { createGalleries } from './galleries';
import type { PlatformServices } from './PlatformServices';
import { attachShell } from './shell';
import { createTelemetry } from './telemetry';

/**
 * Wires the app on a target's platform services and starts it. Two phases: the services that
 * need no configuration (logs, crash reporter, analytics, navigation) at once; the features,
 * which all read the configuration, when startup has built it.
 */
export function composeAndStart(
  platform: PlatformServices,
  settings: DeploymentSettings,
  mount: HTMLElement,
): Promise<void> {
  const telemetry = createTelemetry(platform);
  const navigator = new NavigatorHolder();
  const debugPrint = new DebugPrint();
  const themes = createAppThemes(createFontLoader(platform.fontFiles));
  const adPlatform = platform.createAdPlatform(navigator);

  const composeFeatures = (config: AppConfig): ComposedApp => {
    const { crashReporter } = platform;
    const router = new AppRouter(config, navigator, telemetry.analytics, crashReporter);
    const ads = createAds({
      ...adPlatform,
      events: telemetry.analytics,
      diagnostics: platform.diagnosticLog,
      console: platform.consoleLog,
      deviceInfo: platform.deviceInfo,
      crashReporter,
      debugPrint: debugPrint.print,
      router,
      createBackendClient: telemetry.createBackendClient(config.backend),
    });
    const engagement = createEngagement(platform, { config, router, navigator, debugPrint });
    return {
      config,
      initializeAds: () => ads.service.initialize(config),
      initializeCloudCore: platform.initializeCloudCore,
      registerCloudAnalyticsSink: (store) => router.addInterceptor(new CloudAnalyticsSink(store)),
      configureAnalytics: () => configureAnalytics(platform.analyticsSdk, telemetry.analytics, config),
      attachUi: () => {
        navigator.addObserver({
          didPush: (route) => crashReporter.addBreadcrumb('navigation', `push ${route.name ?? '(unnamed)'}`),
          didPop: (route) => crashReporter.addBreadcrumb('navigation', `pop ${route.name ?? '(unnamed)'}`),
        });
        navigator.addObserver(
          new ActivityNavigationObserver(config.activities, (d, c) => router.navigate(d, c)),
        );
        const navigationPages = navigationScreens({
          config,
          router,
          links: new LinkOpener(platform.urlLauncher),
        });
        const screens = new ScreenBuilders({
          dashboard: navigationPages.dashboard,
          gallery: createGalleries(platform, router),
          whatsapp: engagement.stickers,
          about: navigationPages.about,
        });
        attachShell(
          {
            config,
            navigator,
            router,
            screens,
            locale: supportedLocale(platform.deviceInfo.locales()),
            pageSeams: { ...emptyPageSeams, ...ratingPageSeams(engagement.ratePrompt), ...ads.pageSeams },
            engagement,
          },
          mount,
          window,
        );
      },
    };
  };

  return startApp({
    openPreferences: platform.openPreferences,
    buildApp: () => composeFeatures(buildAppConfig(settings, themes)),
    silenceDebugPrint: () => debugPrint.silence(),
    crashReporter: platform.crashReporter,
    diagnosticLog: platform.diagnosticLog,
  });
}
