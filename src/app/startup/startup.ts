import type { AppConfig } from '#/app/config/model';
import type { CrashReporter } from '#/platform/crashReporter/port';
import type { DiagnosticLog } from '#/platform/logs/port';
import type { PreferenceStore } from '#/platform/preferences/port';

/** The crash reporter's release: application id, version, version code and builder version. */
export const releaseName = (config: AppConfig): string =>
  `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;

export const crashReportSampleRate = 0.1;

/** The app wired on its configuration: the steps startup runs once the configuration exists. */
export interface ComposedApp {
  readonly config: AppConfig;
  /** The advertising initialisation; it catches its own failures. */
  readonly initializeAds: () => Promise<void>;
  /**
   * Readies what the first screen draws, showing nothing and starting nothing anyone can see;
   * asked for while the ads initialise, whose wait leaves the page's thread idle.
   */
  readonly prepareUi: () => void;
  /** The default cloud app; only decides whether the cloud-analytics sink is registered. */
  readonly initializeCloudCore: () => Promise<void>;
  readonly registerCloudAnalyticsSink: (preferences: Promise<PreferenceStore>) => void;
  /** Attaches the shell and schedules the first frame, once the shell's code is there. */
  readonly attachUi: () => Promise<void> | void;
  /** Configures the analytics SDK and logs the launch event; fire and forget. */
  readonly configureAnalytics: () => void;
}

export interface StartupSteps {
  /** Obtains the preference store; requested early and not awaited. */
  readonly openPreferences: () => Promise<PreferenceStore>;
  /** Builds the configuration and wires the features on it. */
  readonly buildApp: () => ComposedApp;
  /** Replaces the debug-print hook by one that discards everything. */
  readonly silenceDebugPrint: () => void;
  readonly crashReporter: CrashReporter;
  readonly diagnosticLog: DiagnosticLog;
}

/**
 * From the entry point to the first screen. The only waits are the crash reporter's start and
 * the advertising initialisation; everything else runs in the background.
 */
export async function startApp(steps: StartupSteps): Promise<void> {
  const preferences = steps.openPreferences();
  preferences.catch(() => {});
  const app = steps.buildApp();
  const { config } = app;
  steps.silenceDebugPrint();

  await steps.crashReporter.init({
    dsn: config.crashReport.dsn,
    release: releaseName(config),
    sampleRate: crashReportSampleRate,
  });
  // The app runner starts before the scope is configured, as the crash reporter's runner does.
  const runner = runApp(steps, app, preferences);
  steps.crashReporter.setUser(config.crashReport.userId);
  steps.crashReporter.setTag('builderVersion', config.builderVersion);
  steps.crashReporter.setTag('appId', config.appId);
  steps.crashReporter.setTag('appVersion', config.appVersion);
  steps.crashReporter.setTag('versionCode', String(config.versionCode));
  await runner;
}

async function runApp(
  steps: StartupSteps,
  app: ComposedApp,
  preferences: Promise<PreferenceStore>,
): Promise<void> {
  await Promise.resolve();
  const ads = app.initializeAds();
  app.prepareUi();
  await ads;
  app.initializeCloudCore().then(
    () => app.registerCloudAnalyticsSink(preferences),
    (error: unknown) => {
      steps.diagnosticLog.write('Firebase init(analytics) failed');
      steps.diagnosticLog.write(String(error));
    },
  );
  // The shell is attached once its code is there; the launch is logged after it.
  try {
    await app.attachUi();
  } finally {
    app.configureAnalytics();
  }
}
