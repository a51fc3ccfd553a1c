import { join } from 'node:path';
import { repoRoot } from '../../../dev/paths';

const modules = join(repoRoot, 'node_modules');
const bridgeSources = join(modules, '@capacitor/android/capacitor/src/main');
const appSources = join(repoRoot, 'android/app/src/main/java/com/Orlenne/wallpaper/Orlennepic/wallpaper4k');

/** Capacitor's JavaScript half of the Android bridge, as the app's web view injects it. */
export const nativeBridgeScript = join(bridgeSources, 'assets/native-bridge.js');
/** The cordova.js that `cap sync` copies into the app's web folder. */
export const cordovaScript = join(modules, '@capacitor/core/cordova.js');
/** The base class whose `@PluginMethod`s every plugin has. */
export const basePluginSource = join(bridgeSources, 'java/com/getcapacitor/Plugin.java');

/**
 * The plugin classes the app's bridge registers: the bridge's own (`Bridge.registerAllPlugins`),
 * the npm plugins `cap sync` finds, and the app's own (`MainActivity`).
 */
export const pluginSources: readonly string[] = [
  join(bridgeSources, 'java/com/getcapacitor/plugin/CapacitorCookies.java'),
  join(bridgeSources, 'java/com/getcapacitor/plugin/WebView.java'),
  join(bridgeSources, 'java/com/getcapacitor/plugin/CapacitorHttp.java'),
  join(bridgeSources, 'java/com/getcapacitor/plugin/SystemBars.java'),
  join(modules, '@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java'),
  join(
    modules,
    '@capacitor/app-launcher/android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java',
  ),
  join(modules, '@capacitor/device/android/src/main/java/com/capacitorjs/plugins/device/DevicePlugin.java'),
  join(
    modules,
    '@capacitor/filesystem/android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemPlugin.kt',
  ),
  join(
    modules,
    '@capacitor/network/android/src/main/java/com/capacitorjs/plugins/network/NetworkPlugin.java',
  ),
  join(
    modules,
    '@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java',
  ),
  join(modules, '@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java'),
  join(
    modules,
    '@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/AdMob.java',
  ),
  join(appSources, 'wallpaper/WallpaperSetterPlugin.java'),
  join(appSources, 'stickers/StickerBridgePlugin.java'),
  join(appSources, 'consent/ConsentStringPlugin.java'),
  join(appSources, 'unity/UnityAdsPlugin.java'),
  join(appSources, 'analytics/FlurryAnalyticsPlugin.java'),
  join(appSources, 'nativead/NativeAdOverlayPlugin.java'),
];
