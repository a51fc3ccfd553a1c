/**
 * Deployment values of a build. They are never written in the code: a build reads them from the
 * environment (APP_* variables) or, for the local profile, from profiles/local.env.
 */
export const requiredSettings = {
  crashReportDsn: 'APP_CRASH_REPORT_DSN',
  crashReportUserId: 'APP_CRASH_REPORT_USER_ID',
  analyticsKeyAndroid: 'APP_ANALYTICS_KEY_ANDROID',
  analyticsKeyIos: 'APP_ANALYTICS_KEY_IOS',
  analyticsEndpoint: 'APP_ANALYTICS_ENDPOINT',
  pushAppId: 'APP_PUSH_APP_ID',
  projectId: 'APP_PROJECT_ID',
  backendBaseAddress: 'APP_BACKEND_BASE_ADDRESS',
  backendAppUuid: 'APP_BACKEND_APP_UUID',
  backendAppKey: 'APP_BACKEND_APP_KEY',
  admobInterstitialUnitId: 'APP_ADMOB_INTERSTITIAL_UNIT_ID',
  admobBannerUnitId: 'APP_ADMOB_BANNER_UNIT_ID',
  admobNativeUnitId: 'APP_ADMOB_NATIVE_UNIT_ID',
  admobRewardedUnitId: 'APP_ADMOB_REWARDED_UNIT_ID',
  unityGameId: 'APP_UNITY_GAME_ID',
  firebaseApiKey: 'APP_FIREBASE_API_KEY',
  firebaseProjectId: 'APP_FIREBASE_PROJECT_ID',
  firebaseStorageBucket: 'APP_FIREBASE_STORAGE_BUCKET',
  firebaseMessagingSenderId: 'APP_FIREBASE_MESSAGING_SENDER_ID',
  firebaseAppId: 'APP_FIREBASE_APP_ID',
  publisherStoreId: 'APP_PUBLISHER_STORE_ID',
} as const;

/** Values only the Android app's native half reads (written into its manifest by the build). */
export const androidSettings = {
  /** The AdMob application id ("ca-app-pub-…~…"), the manifest's APPLICATION_ID. */
  admobAppId: 'APP_ADMOB_APP_ID',
} as const;

/** Values only a local or test build sets. */
export const optionalSettings = {
  /** "host:port" of the local storage server; the storage SDK is pointed at it when set. */
  storageEmulatorHost: 'APP_STORAGE_EMULATOR_HOST',
  /** Address of the local push device channel the simulated device listens on (local target). */
  pushChannelEndpoint: 'APP_PUSH_CHANNEL_ENDPOINT',
  /** Address of the device console that shows what the local services see (local target). */
  deviceConsoleAddress: 'APP_DEVICE_CONSOLE_ADDRESS',
} as const;

export type RequiredSettingName = keyof typeof requiredSettings;
export type OptionalSettingName = keyof typeof optionalSettings;

export type DeploymentSettings = { readonly [K in RequiredSettingName]: string } & {
  readonly [K in OptionalSettingName]?: string;
};

/** Picks the settings out of an environment map; names every missing required value. */
export function collectSettings(env: Readonly<Record<string, string | undefined>>): {
  settings: DeploymentSettings;
  missing: string[];
} {
  const out: Record<string, string> = {};
  const missing: string[] = [];
  for (const [name, variable] of Object.entries(requiredSettings)) {
    const value = env[variable];
    if (value === undefined || value.trim() === '') missing.push(variable);
    else out[name] = value.trim();
  }
  for (const [name, variable] of Object.entries(optionalSettings)) {
    const value = env[variable];
    if (value !== undefined && value.trim() !== '') out[name] = value.trim();
  }
  return { settings: out as unknown as DeploymentSettings, missing };
}
