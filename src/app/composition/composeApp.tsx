import { createAds } from '#/ads/createAds';
import { buildAppConfig } from '#/app/config/appConfig';
import type { AppConfig } from '#/app/config/model';
import { AppRouter } from '#/app/navigation/AppRouter';
import { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import { DebugPrint } from '#/app/startup/DebugPrint';
import { fontFilesLater } from '#/app/startup/fontFilesLater';
import { type ComposedApp, startApp } from '#/app/startup/startup';
import { createFontLoader } from '#/app/theme/fonts';
import { createAppThemes } from '#/app/theme/themes';
import type { DeploymentSettings } from '#config/settingsSchema';
import type { GalleryOverrides } from './galleries';
import type { PlatformServices } from './PlatformServices';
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

  // The shell's and the first screen's code, asked for now and needed only once the ads have
  // initialised: it comes in while they start instead of holding their start back.
  const firstScreenCode = import('./firstScreenUi');
  firstScreenCode.catch(() => {});
  // With them, the text's faces; without them the text draws in the fallback faces.
  const textFaces = platform.fontFiles.declareTextFaces().catch(() => {});

  // What startup runs after the ads' start, once its code is in; code that cannot load is reported.
  const afterAds = <M,>(code: Promise<M>, run: (module: M) => void) =>
    code.then(run, (error: unknown) => platform.consoleLog.print(`Not loaded: ${error}`));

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
    const ui = Promise.all([firstScreenCode, textFaces]).then(([{ composeFirstScreenUi }]) =>
      composeFirstScreenUi(platform, {
        config,
        router,
        navigator,
        debugPrint,
        adPlacements: ads.placements,
        ...(overrides.galleries === undefined ? {} : { galleries: overrides.galleries }),
      }),
    );
    // Its failure to load is startup's, when the shell is attached.
    ui.catch(() => {});
    let attaching = false;
    return {
      config,
      initializeAds: () => ads.service.initialize(config),
      // In a task of its own, once the ads' first steps have run up to the network start.
      prepareUi: () =>
        void platform.timers.setTimeout(() => {
          ui.then(
            (firstScreen) => {
              if (!attaching) firstScreen.prepare(mount);
            },
            () => {},
          );
        }, 0),
      initializeCloudCore: platform.initializeCloudCore,
      // Both run once the ads have started: their code comes with the first screen's.
      registerCloudAnalyticsSink: (store) =>
        void afterAds(import('#/telemetry/CloudAnalyticsSink'), ({ CloudAnalyticsSink }) =>
          router.addInterceptor(new CloudAnalyticsSink(store)),
        ),
      configureAnalytics: () =>
        void afterAds(import('#/telemetry/configureAnalytics'), ({ configureAnalytics }) =>
          configureAnalytics(platform.analyticsSdk, telemetry.analytics, config),
        ),
      attachUi: async () => {
        attaching = true;
        (await ui).attach(mount, onFirstFrame);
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
