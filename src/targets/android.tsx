import { App } from '@capacitor/app';
import { Share } from '@capacitor/share';
import { AdMob } from '@capacitor-community/admob';
import OneSignal from 'onesignal-cordova-plugin';
import { composeAndStart } from '#/app/composition/composeApp';
import { FlurryAnalyticsSdk, nativeFlurryAnalyticsPlugin } from '#/platform/analytics/native';
import { CapacitorBackButton } from '#/platform/backButton/native';
import { AdMobConsent } from '#/platform/consent/native';
import { CapacitorIncomingLinks } from '#/platform/deepLinks/native';
import { NativeHostChannels, nativeUmpOutdatePlugin } from '#/platform/hostChannel/native';
import { followCard } from '#/platform/mobileAds/cardPlacement';
import { type AdMobApi, AdMobMobileAds, nativeAdOverlayPlugin } from '#/platform/mobileAds/native';
import { OneSignalPushSdk, oneSignalPlugin } from '#/platform/push/native';
import { NativeShareSheet } from '#/platform/shareSheet/native';
import { nativeStickerBridgePlugin, PluginStickerBridge } from '#/platform/stickerBridge/native';
import { NativeUnityAds, nativeUnityAdsPlugin } from '#/platform/unityAds/native';
import { nativeWallpaperPlugin, PluginWallpaperSetter } from '#/platform/wallpaperSetter/native';
import type { DeploymentSettings } from '#config/settingsSchema';
import { browserPlatform } from './browserPlatform';

/**
 * The web half of the Android app: the browser platform, whose Capacitor plugins run natively
 * here, with the phone's SDKs where a browser has none: AdMob with its consent form and native
 * ads drawn over their cards, OneSignal, the app's own plugins (wallpaper, sticker bridge,
 * consent string, Unity Ads, analytics SDK), the share sheet with device files, and the links
 * the app's intent filters receive, and the phone's back button.
 */
export function startTarget(
  settings: DeploymentSettings,
  mount: HTMLElement,
  onFirstFrame?: () => void,
): Promise<void> {
  const base = browserPlatform(settings, 'android', { offlineShell: false });
  // The plugin's listener overloads name each event; the adapter routes them by name.
  const admob = AdMob as unknown as AdMobApi;
  return composeAndStart(
    {
      ...base,
      analyticsSdk: new FlurryAnalyticsSdk(nativeFlurryAnalyticsPlugin()),
      createAdPlatform: (systemBack) => ({
        ...base.createAdPlatform(systemBack),
        mobileAds: new AdMobMobileAds(admob, {
          overlay: nativeAdOverlayPlugin(),
          follow: (card, place) => followCard(card, place),
        }),
        unityAds: new NativeUnityAds(nativeUnityAdsPlugin()),
        consent: new AdMobConsent(AdMob),
        host: new NativeHostChannels(nativeUmpOutdatePlugin()),
      }),
      createPushSdk: () => new OneSignalPushSdk(oneSignalPlugin(OneSignal)),
      createStickerBridge: () => new PluginStickerBridge(nativeStickerBridgePlugin()),
      wallpaperSetter: new PluginWallpaperSetter(nativeWallpaperPlugin()),
      shareSheet: new NativeShareSheet(Share),
      incomingLinks: new CapacitorIncomingLinks(App),
      systemBackButton: new CapacitorBackButton(App),
    },
    settings,
    mount,
    onFirstFrame,
  );
}
