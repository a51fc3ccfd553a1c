import type { CapacitorConfig } from '@capacitor/cli';

/** The Android app: the `android` build target's output in Capacitor's web view. */
const config: CapacitorConfig = {
  appId: 'com.Orlenne.wallpaper.Orlennepic.wallpaper4k',
  appName: 'Orlenne wallpaper 4k',
  webDir: 'dist/android',
  android: {
    // Pictures come from Firebase Storage over HTTPS only.
    allowMixedContent: false,
  },
};

export default config;
