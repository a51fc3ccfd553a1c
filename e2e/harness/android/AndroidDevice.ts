import type { BrowserContext, Page } from 'playwright-core';
import { umpOutdateContract } from '../../../src/platform/hostChannel/contract';
import { setPageVisibility } from '../gestures';
import { bridgeBinding, bridgeScript } from './bridgeScript';
import { CordovaCallback, type CordovaDouble, type CordovaResult, cordovaStatus } from './CordovaDouble';
import { NativeCall, type NativeResult } from './NativeCall';
import { NativeWindows } from './NativeWindows';
import type { PluginDouble } from './PluginDouble';
import type { PluginHeader } from './pluginHeaders';
import { type AdMobAnswers, AdMobDouble } from './plugins/AdMobDouble';
import { AppDouble } from './plugins/AppDouble';
import { AppLauncherDouble } from './plugins/AppLauncherDouble';
import { ContractPluginDouble } from './plugins/ContractPluginDouble';
import { DeviceDouble } from './plugins/DeviceDouble';
import { FilesystemDouble } from './plugins/FilesystemDouble';
import { FlurryAnalyticsDouble } from './plugins/FlurryAnalyticsDouble';
import { NativeAdOverlayDouble } from './plugins/NativeAdOverlayDouble';
import { NetworkDouble } from './plugins/NetworkDouble';
import { OneSignalDouble } from './plugins/OneSignalDouble';
import { PreferencesDouble } from './plugins/PreferencesDouble';
import { ShareDouble } from './plugins/ShareDouble';
import { StickerBridgeDouble } from './plugins/StickerBridgeDouble';
import { SystemBarsDouble } from './plugins/SystemBarsDouble';
import { UnityAdsDouble, type UnityAnswers } from './plugins/UnityAdsDouble';
import { WallpaperSetterDouble } from './plugins/WallpaperSetterDouble';

/** How the phone starts. */
export interface AndroidDeviceOptions {
  /** The address of the intent that starts the app (a link or a notification's). */
  readonly launchUrl?: string;
  /** The phone's language, as `Device.getLanguageTag` answers it. */
  readonly languageTag?: string;
  readonly admob?: AdMobAnswers;
  readonly unity?: UnityAnswers;
  /** Whether notifications are allowed already, and what the permission prompt answers. */
  readonly push?: { readonly permission?: boolean; readonly permissionAnswer?: boolean };
}

/** A message the page posted that no double took, or a script error the bridge reported. */
export interface BridgeProblem {
  readonly kind: 'unknown plugin' | 'unknown service' | 'js.error' | 'bad message';
  readonly detail: string;
}

/**
 * One phone: the native half of the app's bridge, with a double per plugin. It takes what the
 * page posts to `androidBridge`, hands each call to its plugin's double and answers through
 * `Capacitor.fromNative` (Cordova plugins through `cordova.callbackFromNative`), in order.
 */
export class AndroidDevice {
  readonly windows = new NativeWindows();
  readonly filesystem = new FilesystemDouble();
  readonly app: AppDouble;
  readonly share: ShareDouble;
  readonly admob: AdMobDouble;
  readonly device: DeviceDouble;
  readonly network = new NetworkDouble();
  readonly preferences = new PreferencesDouble();
  readonly appLauncher = new AppLauncherDouble();
  readonly systemBars = new SystemBarsDouble();
  readonly wallpaperSetter: WallpaperSetterDouble;
  readonly stickerBridge: StickerBridgeDouble;
  readonly umpOutdate = new ContractPluginDouble(umpOutdateContract, 'ConsentStringPlugin.java', {
    deleteTCString: { value: true },
  });
  readonly unityAds: UnityAdsDouble;
  readonly flurryAnalytics = new FlurryAnalyticsDouble();
  readonly nativeAdOverlay: NativeAdOverlayDouble;
  readonly oneSignal: OneSignalDouble;

  readonly #plugins = new Map<string, PluginDouble>();
  readonly #cordova = new Map<string, CordovaDouble>();
  readonly #problems: BridgeProblem[] = [];
  #page: Page | undefined;
  #answers: Promise<unknown> = Promise.resolve();

  constructor(options: AndroidDeviceOptions = {}) {
    this.app = new AppDouble(
      {
        // The web view's history, as Chromium's navigation API tells it.
        canGoBack: () =>
          this.page.evaluate(
            () => (globalThis as { navigation?: { canGoBack: boolean } }).navigation?.canGoBack === true,
          ),
        goBack: async () => {
          await this.page.goBack();
        },
        triggerJSEvent: (eventName, target) =>
          this.page.evaluate(
            ([name, on]) => {
              (
                globalThis as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } }
              ).Capacitor.triggerEvent(name, on);
            },
            [eventName, target] as const,
          ),
      },
      options.launchUrl,
    );
    this.share = new ShareDouble(this.filesystem);
    this.admob = new AdMobDouble(this.windows, options.admob);
    this.device = new DeviceDouble(options.languageTag);
    this.nativeAdOverlay = new NativeAdOverlayDouble(() => options.admob?.fill?.native ?? true);
    this.stickerBridge = new StickerBridgeDouble(this.windows);
    // The home screen comes over the app, which goes to the background.
    this.wallpaperSetter = new WallpaperSetterDouble(
      this.filesystem,
      () => void this.toBackground().catch(() => {}),
    );
    this.oneSignal = new OneSignalDouble(options.push);
    this.unityAds = new UnityAdsDouble(this.windows, options.unity);
    for (const plugin of [
      this.app,
      this.share,
      this.filesystem,
      this.admob,
      this.device,
      this.network,
      this.preferences,
      this.appLauncher,
      this.systemBars,
      this.wallpaperSetter,
      this.stickerBridge,
      this.umpOutdate,
      this.unityAds,
      this.flurryAnalytics,
      this.nativeAdOverlay,
    ]) {
      this.#plugins.set(plugin.name, plugin);
    }
    this.#cordova.set(this.oneSignal.service, this.oneSignal);
  }

  /** The Capacitor plugins' doubles, by plugin name. */
  plugins(): ReadonlyMap<string, PluginDouble> {
    return this.#plugins;
  }

  /** The page of the app's web view. */
  get page(): Page {
    if (this.#page === undefined) throw new Error('The device is not attached to a page');
    return this.#page;
  }

  /** Messages no double took and script errors, in order. */
  problems(): BridgeProblem[] {
    return [...this.#problems];
  }

  /** The system back press: the top native window takes it, else the activity's back callback. */
  async pressBack(): Promise<void> {
    const top = this.windows.top();
    if (top !== undefined) {
      top.onBack();
      return;
    }
    await this.app.pressBack();
  }

  /**
   * The person leaves the app (home button, another app): `BridgeActivity.onPause` (the App
   * plugin's `pause`, the document's "pause" event), then `onStop` (`appStateChange` inactive),
   * and the web view's window turns invisible, which hides the page.
   */
  async toBackground(): Promise<void> {
    this.app.pause();
    await this.#documentEvent('pause');
    this.app.stop();
    await this.#settled();
    await setPageVisibility(this.page, 'hidden');
  }

  /**
   * The person comes back: the page shows again, `onStart` and `onResume` (`appStateChange`
   * active, then the App plugin's `resume` and the document's "resume" event).
   */
  async toForeground(): Promise<void> {
    await setPageVisibility(this.page, 'visible');
    this.app.resume();
    await this.#documentEvent('resume');
    await this.#settled();
  }

  /**
   * Makes `context` this phone's web view: the bridge's scripts before any page script, served
   * as if from `serverUrl`, and the channel back to this device.
   */
  async attach(context: BrowserContext, headers: readonly PluginHeader[], serverUrl: string): Promise<void> {
    await context.exposeBinding(bridgeBinding, ({ page }, message: unknown) => {
      this.#page ??= page;
      this.#receive(page, message);
    });
    await context.addInitScript({ content: bridgeScript(headers, serverUrl) });
    context.on('page', (page) => {
      this.#page ??= page;
    });
  }

  #receive(page: Page, message: unknown): void {
    let posted: Record<string, unknown>;
    try {
      posted = JSON.parse(String(message)) as Record<string, unknown>;
    } catch {
      this.#problems.push({ kind: 'bad message', detail: String(message) });
      return;
    }
    const callbackId = String(posted.callbackId ?? '-1');
    if (posted.type === 'js.error') {
      this.#problems.push({ kind: 'js.error', detail: JSON.stringify(posted.error) });
      return;
    }
    if (posted.type === 'cordova') {
      const service = String(posted.service);
      const callback = new CordovaCallback(callbackId, (result) => this.#sendCordova(page, result));
      const double = this.#cordova.get(service);
      if (double === undefined) {
        this.#problems.push({ kind: 'unknown service', detail: `${service}.${String(posted.action)}` });
        callback.send(cordovaStatus.classNotFound, 'Class not found', false);
        return;
      }
      const args = Array.isArray(posted.actionArgs) ? posted.actionArgs : [];
      void double.handle(String(posted.action), args, callback);
      return;
    }
    const pluginId = String(posted.pluginId);
    const options = (
      typeof posted.options === 'object' && posted.options !== null ? posted.options : {}
    ) as Record<string, unknown>;
    const call = new NativeCall(pluginId, String(posted.methodName), callbackId, options, (result) =>
      this.#send(page, result),
    );
    const double = this.#plugins.get(pluginId);
    if (double === undefined) {
      this.#problems.push({ kind: 'unknown plugin', detail: `${pluginId}.${call.methodName}` });
      call.reject(`unable to find plugin : ${pluginId}`);
      return;
    }
    void double.handle(call);
  }

  /** `MockCordovaWebViewImpl.triggerDocumentEvent`, after the answers sent before it. */
  async #documentEvent(eventName: string): Promise<void> {
    await this.#settled();
    await this.page.evaluate((name) => {
      (
        globalThis as unknown as { Capacitor?: { triggerEvent?(n: string, t: string): void } }
      ).Capacitor?.triggerEvent?.(name, 'document');
    }, eventName);
  }

  /** Waits until every answer sent so far has reached the page. */
  #settled(): Promise<unknown> {
    return this.#answers;
  }

  #send(page: Page, result: NativeResult): void {
    this.#answers = this.#answers.then(() =>
      page
        .evaluate((r) => {
          (globalThis as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r);
        }, result)
        .catch(() => {}),
    );
  }

  #sendCordova(page: Page, result: CordovaResult): void {
    this.#answers = this.#answers.then(() =>
      page
        .evaluate(({ callbackId, success, status, message, keepCallback }) => {
          (
            globalThis as unknown as {
              cordova: {
                callbackFromNative(id: string, ok: boolean, s: number, a: unknown[], k: boolean): void;
              };
            }
          ).cordova.callbackFromNative(callbackId, success, status, [message], keepCallback);
        }, result)
        .catch(() => {}),
    );
  }
}
