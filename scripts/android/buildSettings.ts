/**
 * The values the Android project is built with: the native deployment values (from the
 * environment, or the named profile under it) and the app's version from its configuration.
 */

import { androidSettings } from '../../config/settingsSchema';
import { readProfile } from '../../profiles/loadProfile';
import { appIdentity } from '../../src/app/config/appConfig';

export type AndroidBuildSettings = { readonly [K in keyof typeof androidSettings]: string } & {
  readonly versionCode: number;
  readonly versionName: string;
};

export function androidBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
): AndroidBuildSettings {
  const merged = { ...(env.APP_PROFILE ? readProfile(env.APP_PROFILE) : {}), ...env };
  const values: Record<string, string> = {};
  const missing: string[] = [];
  for (const [name, variable] of Object.entries(androidSettings)) {
    const value = merged[variable]?.trim();
    if (value === undefined || value === '') missing.push(variable);
    else values[name] = value;
  }
  if (missing.length > 0)
    throw new Error(`Missing build setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}`);
  if (!/^ca-app-pub-\d{16}~\d{10}$/.test(values.admobAppId ?? '')) {
    throw new Error(`APP_ADMOB_APP_ID is not an AdMob application id: ${values.admobAppId}`);
  }
  return {
    ...(values as { [K in keyof typeof androidSettings]: string }),
    versionCode: appIdentity.versionCode,
    versionName: appIdentity.appVersion,
  };
}

/** The settings as a Java properties file (values are plain: no escapes needed, checked above). */
export function propertiesText(settings: AndroidBuildSettings): string {
  const lines = Object.entries(settings).map(([key, value]) => `${key}=${String(value)}`);
  return `# Written by npm run android:prepare from the build settings; not committed.\n${lines.join('\n')}\n`;
}
