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
  plugins: {
    SystemBars: {
      // The page asks for viewport-fit=cover; saying so up front keeps Capacitor from padding the
      // first frames and dropping the padding once the page has loaded, which moves the page.
      initialViewportFitValueHint: 'cover',
      // The safe-area insets reach the page's CSS (env() on newer web views, variables before).
      insetsHandling: 'css',
      // Light icons from the first frame, as every page's overlay style asks (dark content).
      style: 'DARK',
    },
  },
};

export default config;
