import { registerPlugin } from '@capacitor/core';
import { contractArguments } from '#/platform/pluginContract';
import type { CardPlacement } from './cardPlacement';
import { nativeAdOverlayContract } from './contract';
import type {
  AdapterStatusMap,
  AdError,
  BannerAd,
  BannerRequest,
  EmbeddedAd,
  FullScreenAd,
  FullScreenCallbacks,
  FullScreenFormat,
  FullScreenLoadCallbacks,
  MobileAdsSdk,
  NativeRequest,
} from './port';

/** The calls and events of `@capacitor-community/admob` this adapter uses. */
export interface AdMobApi {
  initialize(options?: Readonly<Record<string, unknown>>): Promise<void>;
  showBanner(options: {
    readonly adId: string;
    readonly adSize: 'BANNER';
    readonly position: 'BOTTOM_CENTER';
    readonly margin: number;
  }): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: { readonly adId: string }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  prepareRewardVideoAd(options: { readonly adId: string }): Promise<unknown>;
  showRewardVideoAd(): Promise<unknown>;
  addListener(event: string, listener: (info: unknown) => void): Promise<unknown>;
}

/** The app's own `NativeAdOverlay` plugin: native ads drawn over the page's cards. */
export interface NativeAdOverlayPlugin {
  /**
   * The id is typed `unknown` because it comes from native code; `OverlayNativeAd.load` checks
   * that it is a string before using it.
   */
  load(args: { adUnitId: string; style: object }): Promise<{ readonly adId?: unknown }>;
  place(args: { adId: string } & CardPlacement): Promise<unknown>;
  dispose(args: { adId: string }): Promise<unknown>;
}

/**
 * A function rather than a constant, so the plugin is registered when this is called and not when
 * the module is imported.
 */
export const nativeAdOverlayPlugin = (): NativeAdOverlayPlugin =>
  registerPlugin<NativeAdOverlayPlugin>(nativeAdOverlayContract.plugin);

/** Follows a card in the page, reporting each change of its placement; answers the stop. */
export type CardFollower = (card: HTMLElement, place: (placement: CardPlacement) => void) => () => void;

/** The plugin's event names per kind of ad. */
export const adMobEvents = {
  banner: {
    loaded: 'bannerAdLoaded',
    failedToLoad: 'bannerAdFailedToLoad',
    impression: 'bannerAdImpression',
  },
  // A full-screen ad's impression is counted when it is shown: the plugin's "…Impression" events
  // come from its paid-event listener alone, which fires only where the AdMob account reports
  // impression-level revenue.
  interstitial: {
    showed: 'interstitialAdShowed',
    dismissed: 'interstitialAdDismissed',
    failedToShow: 'interstitialAdFailedToShow',
  },
  rewarded: {
    showed: 'onRewardedVideoAdShowed',
    dismissed: 'onRewardedVideoAdDismissed',
    failedToShow: 'onRewardedVideoAdFailedToShow',
  },
} as const;

/** What a native-ad card answers where no overlay plugin is given: no native view is drawn. */
export const nativeAdsNotOffered: AdError = Object.freeze({
  code: -1,
  message: 'Native ads are not shown in the Android app.',
});

/** The overlay plugin's load refusal: its message starts with the SDK's numeric code. */
export function loadErrorFrom(error: unknown): AdError {
  const message = error instanceof Error ? error.message : String(error);
  // "3: No fill" gives code 3 and message "No fill"; a message without the numeric prefix keeps
  // its whole text under code 0. `[\s\S]` lets the rest span line breaks, which `.` would not
  // match.
  const match = /^(-?\d+): ([\s\S]*)$/.exec(message);
  return match ? { code: Number(match[1]), message: match[2] ?? '' } : { code: 0, message };
}

/** The plugin's error (an event payload or a rejection) in the port's form. */
export function adErrorFrom(raw: unknown): AdError {
  // Anything that is not an object is read as an empty record, so its code parses to NaN and ends
  // as 0 while the message is its string form. `{ code: '3', message: 'No fill' }` gives code 3,
  // since numeric strings are parsed too.
  const record = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const code = typeof record.code === 'number' ? record.code : Number.parseInt(String(record.code), 10);
  return {
    code: Number.isFinite(code) ? code : 0,
    message: typeof record.message === 'string' ? record.message : String(raw),
  };
}

/**
 * Delays a failure until the caller's `load()` has returned, so a listener is not called in the
 * middle of that call.
 */
const later = (action: () => void) => queueMicrotask(action);

class NativeBanner implements BannerAd {
  readonly responseInfo = undefined;
  disposed = false;
  #started = false;
  #covered = false;

  constructor(
    readonly adUnitId: string,
    readonly request: BannerRequest,
    private readonly owner: AdMobMobileAds,
  ) {}

  get description(): string {
    return `BannerAd(${this.adUnitId})`;
  }

  /** The SDK draws the banner as a view at the foot of the screen, over the page's slot. */
  mount(): void {}

  load(): void {
    if (this.#started || this.disposed) return;
    this.#started = true;
    if (!this.#covered) this.owner.putBannerOnScreen(this);
  }

  setCovered(covered: boolean): void {
    if (this.disposed || this.#covered === covered) return;
    this.#covered = covered;
    if (!this.#started) return;
    if (covered) this.owner.takeBannerOffScreen(this);
    else this.owner.putBannerOnScreen(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.owner.removeBanner(this);
  }
}

class NativeFullScreenAd implements FullScreenAd {
  readonly responseInfo = undefined;
  callbacks: FullScreenCallbacks | undefined;
  #used = false;
  #counted = false;

  constructor(
    readonly format: FullScreenFormat,
    readonly adUnitId: string,
    private readonly owner: AdMobMobileAds,
  ) {}

  get description(): string {
    return `${this.format === 'interstitial' ? 'InterstitialAd' : 'RewardedAd'}(${this.adUnitId})`;
  }

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.#used) return;
    this.#used = true;
    this.owner.showFullScreen(this);
  }

  /** On screen: its one impression. */
  shown(): void {
    if (this.#counted) return;
    this.#counted = true;
    this.callbacks?.onImpression(this);
  }

  dispose(): void {
    this.#used = true;
    // The ad may still be recorded as showing in the adapter; without callbacks its later events
    // report nothing, while its dismissal still clears the record.
    this.callbacks = undefined;
  }
}

/**
 * Loading and mounting may finish in either order. Each stores its part, the ad id or the card,
 * and then calls `#follow`, which starts work once both are there.
 */
class OverlayNativeAd implements EmbeddedAd {
  readonly responseInfo = undefined;
  #adId: string | undefined;
  #card: HTMLElement | undefined;
  #stop: (() => void) | undefined;
  #disposed = false;

  constructor(
    private readonly request: NativeRequest,
    private readonly overlay: NativeAdOverlayPlugin,
    private readonly follow: CardFollower,
  ) {}

  get adUnitId(): string {
    return this.request.adUnitId;
  }

  get description(): string {
    return `NativeAd(${this.adUnitId})`;
  }

  mount(card: HTMLElement): void {
    this.#card = card;
    this.#follow();
  }

  load(): void {
    let args: Record<string, unknown>;
    try {
      // If building the arguments throws, the plugin is not called and the failure goes to the
      // listener in a microtask.
      args = contractArguments(nativeAdOverlayContract.plugin, 'load', nativeAdOverlayContract.methods.load, {
        adUnitId: this.request.adUnitId,
        style: this.request.customOptions,
      });
    } catch (error) {
      later(() => this.request.listener.onFailedToLoad(this, adErrorFrom(error)));
      return;
    }
    this.overlay.load(args as { adUnitId: string; style: object }).then(
      (answer) => {
        const adId = typeof answer?.adId === 'string' ? answer.adId : undefined;
        if (adId === undefined) {
          if (!this.#disposed)
            this.request.listener.onFailedToLoad(this, { code: 0, message: 'No ad id answered' });
          return;
        }
        // The ad was disposed while loading, when `dispose` had no id to release yet, so the
        // native ad is released here and the listener hears nothing.
        if (this.#disposed) {
          this.overlay.dispose({ adId }).catch(() => {});
          return;
        }
        // The id is stored before `onLoaded` so that a listener mounting the card inside that
        // callback starts the following at once. The `#follow` call afterwards serves a card
        // mounted earlier, and does nothing if following has begun or the listener disposed the
        // ad.
        this.#adId = adId;
        this.request.listener.onLoaded(this);
        this.#follow();
      },
      (error: unknown) => {
        if (!this.#disposed) this.request.listener.onFailedToLoad(this, loadErrorFrom(error));
      },
    );
  }

  #follow(): void {
    const adId = this.#adId;
    const card = this.#card;
    // `#stop` doubles as the sign that following has started, so a card is followed once; a later
    // `mount` with another card does not move the ad.
    if (adId === undefined || card === undefined || this.#stop || this.#disposed) return;
    this.#stop = this.follow(card, (placement) => {
      // A placement reported after disposal is dropped, as its id has been released. A rejected
      // placement is ignored; the next change sends a new one.
      if (!this.#disposed) this.overlay.place({ adId, ...placement }).catch(() => {});
    });
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    // Following stops before the native ad is released. If no id has arrived yet, the answer
    // handler in `load` does the release.
    this.#stop?.();
    if (this.#adId !== undefined) this.overlay.dispose({ adId: this.#adId }).catch(() => {});
  }
}

/**
 * Stands in when the adapter was built without an overlay: `load` reports `nativeAdsNotOffered` a
 * microtask later, unless the ad was disposed by then.
 */
class UnofferedNativeAd implements EmbeddedAd {
  readonly responseInfo = undefined;
  #disposed = false;

  constructor(private readonly request: NativeRequest) {}

  get adUnitId(): string {
    return this.request.adUnitId;
  }

  get description(): string {
    return `NativeAd(${this.adUnitId})`;
  }

  mount(): void {}

  load(): void {
    later(() => {
      if (!this.#disposed) this.request.listener.onFailedToLoad(this, nativeAdsNotOffered);
    });
  }

  dispose(): void {
    this.#disposed = true;
  }
}

/**
 * The mobile-ads SDK on Android through `@capacitor-community/admob`. The plugin keeps one
 * banner, drawn natively at the foot of the screen, and one full-screen ad per format; its
 * events are routed to the ad they concern. Native-ad cards are drawn by the overlay plugin over
 * the card, following it as the page scrolls; without that plugin their load fails, so the
 * dashboard drops the card.
 */
export class AdMobMobileAds implements MobileAdsSdk {
  readonly available = true;
  /** The banner whose ad the plugin's one view holds, and whether that view is hidden. */
  #banner: NativeBanner | undefined;
  #bannerHidden = false;
  #bannerCalls: Promise<void> = Promise.resolve();
  /**
   * Holds an ad from `show` until its dismissal or failure, one per format.
   */
  readonly #showing: Partial<Record<FullScreenFormat, NativeFullScreenAd>> = {};
  #listening = false;

  constructor(
    private readonly admob: AdMobApi,
    private readonly nativeAds?: { readonly overlay: NativeAdOverlayPlugin; readonly follow: CardFollower },
  ) {}

  /**
   * The plugin's start resolves without adapter details, so the map is empty.
   */
  async initialize(): Promise<AdapterStatusMap> {
    this.#listen();
    await this.admob.initialize({});
    return new Map();
  }

  createBanner(request: BannerRequest): BannerAd {
    return new NativeBanner(request.adUnitId, request, this);
  }

  createNative(request: NativeRequest): EmbeddedAd {
    if (!this.nativeAds) return new UnofferedNativeAd(request);
    return new OverlayNativeAd(request, this.nativeAds.overlay, this.nativeAds.follow);
  }

  loadFullScreen(
    format: FullScreenFormat,
    adUnitId: string,
    _request: unknown,
    callbacks: FullScreenLoadCallbacks,
  ): void {
    this.#listen();
    const prepare =
      format === 'interstitial'
        ? this.admob.prepareInterstitial({ adId: adUnitId })
        : this.admob.prepareRewardVideoAd({ adId: adUnitId });
    // Load results come from this promise, not from events. With both handlers in one `then`, an
    // exception thrown inside `onLoaded` is not reported as a failed load.
    prepare.then(
      () => callbacks.onLoaded(new NativeFullScreenAd(format, adUnitId, this)),
      (error: unknown) => callbacks.onFailedToLoad(adErrorFrom(error)),
    );
  }

  /**
   * The plugin keeps one banner view, and a new request goes into the view there is, for the
   * unit that view was made for: another page's banner gets a view of its own. A covered page's
   * banner is only hidden, so that it comes back without a new request when its page is on top
   * again and no other banner took the view meanwhile.
   */
  putBannerOnScreen(banner: NativeBanner): void {
    this.#listen();
    if (this.#banner === banner) {
      if (!this.#bannerHidden) return;
      this.#bannerHidden = false;
      this.#bannerCall(() => this.admob.resumeBanner());
      return;
    }
    if (this.#banner !== undefined) this.#bannerCall(() => this.admob.removeBanner());
    this.#banner = banner;
    this.#bannerHidden = false;
    this.#bannerCall(() => {
      // Not waited for: a show into a view the plugin still holds is never answered.
      this.admob
        .showBanner({ adId: banner.adUnitId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 })
        .catch((error: unknown) => {
          if (this.#banner === banner && !banner.disposed)
            banner.request.listener.onFailedToLoad(banner, adErrorFrom(error));
        });
    });
  }

  takeBannerOffScreen(banner: NativeBanner): void {
    if (this.#banner !== banner || this.#bannerHidden) return;
    this.#bannerHidden = true;
    this.#bannerCall(() => this.admob.hideBanner());
  }

  removeBanner(banner: NativeBanner): void {
    // Another page's banner may already have taken the plugin's one view.
    if (this.#banner !== banner) return;
    this.#banner = undefined;
    this.#bannerHidden = false;
    this.#bannerCall(() => this.admob.removeBanner());
  }

  /**
   * Banner calls go one after the other, each once the one before has answered: the plugin checks
   * for its view when a show arrives but drops the view only later, on the UI thread, so a show
   * sent straight after a removal would load into the view being dropped.
   */
  #bannerCall(call: () => unknown): void {
    this.#bannerCalls = this.#bannerCalls.then(call).then(
      () => {},
      () => {},
    );
  }

  showFullScreen(ad: NativeFullScreenAd): void {
    // Recorded before showing, since the event handlers look the ad up here.
    this.#showing[ad.format] = ad;
    const shown =
      ad.format === 'interstitial' ? this.admob.showInterstitial() : this.admob.showRewardVideoAd();
    // A failed show can arrive as this rejection and as the failed-to-show event. Whichever comes
    // first removes the record, so the other finds no ad and the failure is reported once.
    shown.catch((error: unknown) =>
      this.#fullScreenEnded(ad.format, (c, a) => c.onFailedToShow(a, adErrorFrom(error))),
    );
  }

  #fullScreenEnded(
    format: FullScreenFormat,
    report: (callbacks: FullScreenCallbacks, ad: FullScreenAd) => void,
  ): void {
    const ad = this.#showing[format];
    if (!ad) return;
    // Removed before reporting, so a callback that shows the next ad of the same format does not
    // have its new record deleted.
    delete this.#showing[format];
    if (ad.callbacks) report(ad.callbacks, ad);
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    const on = (event: string, handle: (info: unknown) => void) => {
      this.admob.addListener(event, handle).catch(() => {});
    };
    const current = () => {
      const banner = this.#banner;
      return banner && !banner.disposed ? banner : undefined;
    };
    on(adMobEvents.banner.loaded, () => {
      const b = current();
      if (b) b.request.listener.onLoaded(b);
    });
    on(adMobEvents.banner.failedToLoad, (info) => {
      const b = current();
      if (b) b.request.listener.onFailedToLoad(b, adErrorFrom(info));
    });
    on(adMobEvents.banner.impression, () => {
      const b = current();
      if (b) b.request.listener.onImpression(b);
    });
    for (const format of ['interstitial', 'rewarded'] as const) {
      const events = adMobEvents[format];
      on(events.showed, () => this.#showing[format]?.shown());
      on(events.dismissed, () => this.#fullScreenEnded(format, (c, a) => c.onDismissed(a)));
      on(events.failedToShow, (info) =>
        this.#fullScreenEnded(format, (c, a) => c.onFailedToShow(a, adErrorFrom(info))),
      );
    }
  }
}
