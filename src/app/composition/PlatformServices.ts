import type { AnalyticsSdk } from '#/platform/analytics/port';
import type { SystemBackButton } from '#/platform/backButton/port';
import type { Clock, RandomSource, Timers } from '#/platform/clock/port';
import type { CloudStorageBridge } from '#/platform/cloudStorage/port';
import type { Connectivity, HostLookup } from '#/platform/connectivity/port';
import type { ConsentSdk } from '#/platform/consent/port';
import type { CrashReporter } from '#/platform/crashReporter/port';
import type { IncomingLinks } from '#/platform/deepLinks/port';
import type { DeviceInfo } from '#/platform/deviceInfo/port';
import type { FontFiles } from '#/platform/fontFiles/port';
import type { HostChannels } from '#/platform/hostChannel/port';
import type { HttpClient } from '#/platform/http/port';
import type { NetworkImageCache, TileImageCache } from '#/platform/imageCache/port';
import type { ImageDecoder } from '#/platform/imageDecoder/port';
import type { AppLifecycle } from '#/platform/lifecycle/port';
import type { ConsoleLog, DiagnosticLog } from '#/platform/logs/port';
import type { MobileAdsSdk } from '#/platform/mobileAds/port';
import type { PreferenceStore } from '#/platform/preferences/port';
import type { NotificationDisplay, PushSdk } from '#/platform/push/port';
import type { ShareSheet } from '#/platform/shareSheet/port';
import type { StickerBridge } from '#/platform/stickerBridge/port';
import type { StoreLauncher } from '#/platform/storeLauncher/port';
import type { TemporaryDirectory } from '#/platform/tempDirectory/port';
import type { UnityAdsSdk } from '#/platform/unityAds/port';
import type { UrlLauncher } from '#/platform/urlLauncher/port';
import type { WallpaperSetter } from '#/platform/wallpaperSetter/port';

/** The system back button as the app hands it on: a handler may consume a back press. */
export interface SystemBack {
  addBackHandler(handler: () => boolean): () => void;
}

/** The ad SDKs and the host methods the consent step calls. */
export interface AdPlatform {
  readonly mobileAds: MobileAdsSdk;
  readonly unityAds: UnityAdsSdk;
  readonly consent: ConsentSdk;
  readonly host: HostChannels;
}

/**
 * Every platform service the app runs on, as ports. A build target's module makes one of these
 * from the adapters it chooses; the rest of the app is wired from it without knowing which.
 */
export interface PlatformServices {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: RandomSource;
  readonly consoleLog: ConsoleLog;
  readonly diagnosticLog: DiagnosticLog;
  readonly crashReporter: CrashReporter;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly deviceInfo: DeviceInfo;
  /** One preference store for the whole app, opened on first request. */
  readonly openPreferences: () => Promise<PreferenceStore>;
  readonly fontFiles: FontFiles;
  readonly analyticsSdk: AnalyticsSdk;
  /** The backend client's ping and its impression reports, each on its own client. */
  readonly pingHttp: HttpClient;
  readonly reportHttp: HttpClient;
  /** The ad SDKs; full-screen ads and forms drawn by the page take system back while shown. */
  readonly createAdPlatform: (systemBack: SystemBack) => AdPlatform;
  /** The push SDK; notifications the system may not show go to the in-app display. */
  readonly createPushSdk: (inApp: NotificationDisplay) => PushSdk;
  readonly urlLauncher: UrlLauncher;
  readonly storeLauncher: StoreLauncher;
  /**
   * The messenger's bridge, made when the sticker pages load (a target may load its code then); a
   * confirmation the page draws takes system back while shown.
   */
  readonly createStickerBridge: (systemBack: SystemBack) => StickerBridge | Promise<StickerBridge>;
  readonly imageDecoder: ImageDecoder;
  /** The default cloud app (storage and the cloud-analytics switch hang on it). */
  readonly initializeCloudCore: () => Promise<void>;
  readonly cloudStorage: CloudStorageBridge;
  /** Whether the storage service's host answers, for the gallery's offline notice. */
  readonly hostLookup: HostLookup;
  readonly images: NetworkImageCache;
  /** The same pictures as the gallery's tiles draw them: at a tile's size, prefetched. */
  readonly tileImages: TileImageCache;
  readonly temporaryDirectory: TemporaryDirectory;
  readonly wallpaperSetter: WallpaperSetter;
  readonly shareSheet: ShareSheet;
  /** Called once the first screen has been drawn: what may load later (the crash-report SDK) loads. */
  readonly firstFrameShown?: () => void;
  /** Links that open the app from outside (the Android app's intent filters); none elsewhere. */
  readonly incomingLinks?: IncomingLinks;
  /**
   * The phone's back button where the platform hands it to the app (the Android app); elsewhere
   * the browser's history stands for it.
   */
  readonly systemBackButton?: SystemBackButton;
}
