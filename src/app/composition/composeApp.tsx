import { createAds } from '#/ads/createAds';
import { buildAppConfig } from '#/app/config/appConfig';
import type { AppConfig, GalleryConfig } from '#/app/config/model';
import { ActivityNavigationObserver } from '#/app/navigation/ActivityNavigationObserver';
import { AppRouter } from '#/app/navigation/AppRouter';
import { supportedLocale } from '#/app/navigation/locale';
import { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import { emptyPageSeams } from '#/app/shell/pageSeams';
import type { ScreenBuilders } from '#/app/shell/screens';
import { DebugPrint } from '#/app/startup/DebugPrint';
import { afterFirstFrame } from '#/app/startup/firstFrame';
import { prepareFirstScreen } from '#/app/startup/firstScreen';
import { fontFilesLater } from '#/app/startup/fontFilesLater';
import { afterFirstScreenLoaded } from '#/app/startup/laterCode';
import { type ComposedApp, startApp } from '#/app/startup/startup';
import { createFontLoader } from '#/app/theme/fonts';
import { createAppThemes } from '#/app/theme/themes';
import { networkFailureTexts } from '#/gallery/state/galleryTexts';
import { ErrorPanel } from '#/gallery/view/ErrorPanel';
import { LinkOpener } from '#/integrations/LinkOpener';
import { ratingPageSeams } from '#/integrations/rating/ratingPageSeams';
import { ActivityPage } from '#/screens/ActivityPage';
import { navigationScreens } from '#/screens/screenBuilders';
import { CloudAnalyticsSink } from '#/telemetry/CloudAnalyticsSink';
import { configureAnalytics } from '#/telemetry/configureAnalytics';
import { lazyScreen } from '#/ui/lazyView';
import type { DeploymentSettings } from '#config/settingsSchema';
import { createEngagement } from './engagement';
import type { GalleryOverrides } from './galleries';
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
  /** Once the first screen is drawn (the page takes its launch screen away). */
  onFirstFrame: () => void = () => {},
  /** What a build sets for its features beyond its platform (the local build's tests). */
  overrides: { readonly galleries?: GalleryOverrides } = {},
): Promise<void> {
  const telemetry = createTelemetry(platform);
  const navigator = new NavigatorHolder();
  const debugPrint = new DebugPrint();
  const themes = createAppThemes(createFontLoader(fontFilesLater(platform.fontFiles, platform.timers)));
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
    // The galleries and the viewer load after the first frame, or when first opened.
    // Without its code (offline before it loaded) a gallery shows its network error.
    const galleries = lazyScreen<GalleryConfig>(
      async () => (await import('./galleries')).createGalleries(platform, router, overrides.galleries),
      (gallery, failed, retry) =>
        failed ? (
          <ActivityPage config={gallery}>
            <ErrorPanel {...networkFailureTexts} onRetry={retry} />
          </ActivityPage>
        ) : null,
    );
    const links = new LinkOpener(platform.urlLauncher);
    let pages: ReturnType<typeof navigationScreens> | undefined;
    const navigationPages = () => {
      pages ??= navigationScreens({ config, router, links });
      return pages;
    };
    let uiAttached = false;
    return {
      config,
      initializeAds: () => ads.service.initialize(config),
      // In a task of its own, once the ads' first steps have run up to the network start.
      prepareUi: () =>
        void platform.timers.setTimeout(() => {
          if (!uiAttached) prepareFirstScreen(config, navigationPages(), platform.fontFiles);
        }, 0),
      initializeCloudCore: platform.initializeCloudCore,
      registerCloudAnalyticsSink: (store) => router.addInterceptor(new CloudAnalyticsSink(store)),
      configureAnalytics: () => configureAnalytics(platform.analyticsSdk, telemetry.analytics, config),
      attachUi: () => {
        uiAttached = true;
        navigator.addObserver({
          didPush: (route) => crashReporter.addBreadcrumb('navigation', `push ${route.name ?? '(unnamed)'}`),
          didPop: (route) => crashReporter.addBreadcrumb('navigation', `pop ${route.name ?? '(unnamed)'}`),
        });
        navigator.addObserver(
          new ActivityNavigationObserver(config.activities, (d, c) => router.navigate(d, c)),
        );
        const pages = navigationPages();
        const screens: ScreenBuilders = {
          dashboard: pages.dashboard,
          gallery: galleries.build,
          whatsapp: engagement.stickers,
          about: pages.about,
        };
        attachShell(
          {
            config,
            navigator,
            router,
            screens,
            locale: supportedLocale(platform.deviceInfo.locales()),
            pageSeams: { ...emptyPageSeams, ...ratingPageSeams(engagement.ratePrompt), ...ads.pageSeams },
            engagement,
            systemBackButton: platform.systemBackButton,
          },
          mount,
          window,
        );
        afterFirstFrame(window, () => {
          onFirstFrame();
          platform.firstFrameShown?.();
          // Later screens' code, once the first screen's fonts and pictures are in.
          afterFirstScreenLoaded(document, window, () => {
            galleries.preload().catch(() => {});
            pages.preloadAbout().catch(() => {});
            engagement.preload().catch(() => {});
          });
        });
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
