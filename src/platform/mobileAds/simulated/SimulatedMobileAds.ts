/*
 * Simulates an ad network inside the page: loads answer from timers, and filled ads are drawn with
 * views that are fetched separately. Two asynchronous steps therefore lie between a request and
 * something on screen. A load waits for the profile's latency and reports fill or no fill; a later
 * mount or show then waits for the views. An ad can be disposed, remounted or shown again during
 * either wait, so the ad classes keep flags and a mount counter and check them when the wait ends.
 * Banner and native ads share that logic in a base class, while full-screen ads exist only once
 * their load has filled.
 */
import type {
  AdapterStatusMap,
  AdError,
  AdRequest,
  BannerAd,
  BannerRequest,
  EmbeddedAd,
  FullScreenAd,
  FullScreenCallbacks,
  FullScreenFormat,
  FullScreenLoadCallbacks,
  MobileAdsSdk,
  NativeRequest,
  ResponseInfo,
} from '#/platform/mobileAds/port';
import type { AdFormatProfile, SimulatedAdsProfile } from '#/platform/simulatedDevice/adsProfile';
import type { BackButton } from '#/platform/simulatedDevice/adViews';
import {
  type AdViewsLoader,
  adViewsLater,
  type SimulatedAdViews,
} from '#/platform/simulatedDevice/adViewsLater';
import type { OnScreenChanges } from '#/platform/simulatedDevice/onScreen';

/** The native-ad factories the simulated host registers (their views come with the others). */
const nativeAdFactoryIds: ReadonlySet<string> = new Set(['tessaryNativeAd']);

const noFill: AdError = { code: 3, message: 'No fill.' };
const response: ResponseInfo = { mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };

/** A load that answers after the profile's latency, unless cancelled first. */
function answerLater(profile: AdFormatProfile, filled: () => void, failed: () => void): () => void {
  // The fill setting is read when the timer fires, not when the load starts.
  const timer = setTimeout(() => (profile.fill ? filled() : failed()), profile.loadLatencyMs);
  return () => clearTimeout(timer);
}

/**
 * Subclasses supply the creative through draw and pass the outcome of a load to their own
 * listener; the order of load, mount and dispose is kept here.
 */
abstract class WebEmbeddedAd implements EmbeddedAd {
  readonly responseInfo = response;
  protected loaded = false;
  /**
   * Stays set after the load has answered, so an ad loads once: a further load call does nothing,
   * even after a no fill.
   */
  #cancelLoad: (() => void) | undefined;
  #undraw: (() => void) | undefined;
  #disposed = false;
  #mounts = 0;

  constructor(
    readonly adUnitId: string,
    private readonly profile: AdFormatProfile,
    private readonly views: AdViewsLoader,
  ) {}

  abstract get description(): string;
  protected abstract draw(views: SimulatedAdViews): ReturnType<SimulatedAdViews['bannerCreative']>;
  protected abstract onFilled(): void;
  protected abstract onNoFill(error: AdError): void;
  protected onMounted(_host: HTMLElement, _views: SimulatedAdViews): void {}
  protected onDisposed(): void {}

  load(): void {
    if (this.#disposed || this.#cancelLoad) return;
    this.#cancelLoad = answerLater(
      this.profile,
      () => {
        // Set before onFilled, so a listener that mounts the ad from inside onLoaded gets past the
        // check in mount.
        this.loaded = true;
        this.onFilled();
      },
      () => this.onNoFill(noFill),
    );
  }

  mount(host: HTMLElement): void {
    // A mount before the load has filled is dropped, not queued; the caller has to mount again
    // after onLoaded.
    if (this.#disposed || !this.loaded) return;
    // Only the latest mount draws, and none once disposed.
    const mount = ++this.#mounts;
    // If the views fail to load, the ad stays undrawn and its listener is not told.
    this.views().then(
      (views) => {
        // Two mounts made before the views arrive take numbers 1 and 2. The counter is 2 when they
        // come, so the first returns here and the second draws.
        if (this.#disposed || mount !== this.#mounts) return;
        this.#undraw?.();
        this.#undraw = views.drawInto(host, this.draw(views));
        this.onMounted(host, views);
      },
      () => {},
    );
  }

  dispose(): void {
    // Set first, so a mount still waiting for the views draws nothing. Cancelling the timer below
    // keeps a pending load from reaching the listener.
    this.#disposed = true;
    this.onDisposed();
    this.#cancelLoad?.();
    this.#undraw?.();
    this.#undraw = undefined;
  }
}

class WebBannerAd extends WebEmbeddedAd implements BannerAd {
  #watching: (() => void) | undefined;
  constructor(
    private readonly request: BannerRequest,
    profile: AdFormatProfile,
    views: AdViewsLoader,
    private readonly onScreenChanges: OnScreenChanges<HTMLElement> | undefined,
  ) {
    super(request.adUnitId, profile, views);
  }
  get description(): string {
    return `BannerAd(${this.adUnitId})`;
  }
  /** Drawn inside its page, it is hidden and shown with the page. */
  setCovered(): void {}
  protected draw(views: SimulatedAdViews) {
    return views.bannerCreative({
      title: 'AdMob test banner',
      width: this.request.size.width,
      height: this.request.size.height,
    });
  }
  protected onFilled(): void {
    this.request.listener.onLoaded(this);
  }
  protected onNoFill(error: AdError): void {
    this.request.listener.onFailedToLoad(this, error);
  }
  /** The impression counts once, when the banner is first on screen (not in a covered page). */
  protected override onMounted(host: HTMLElement, views: SimulatedAdViews): void {
    // Still set after the impression has fired, so a remount starts no second watch and cannot
    // count again.
    if (this.#watching) return;
    this.#watching = views.whenFirstOnScreen(
      host,
      () => this.request.listener.onImpression(this),
      this.onScreenChanges ?? views.documentChanges,
    );
  }
  protected override onDisposed(): void {
    this.#watching?.();
  }
}

class WebNativeAd extends WebEmbeddedAd {
  constructor(
    private readonly request: NativeRequest,
    profile: AdFormatProfile,
    views: AdViewsLoader,
  ) {
    super(request.adUnitId, profile, views);
  }
  get description(): string {
    return `NativeAd(${this.adUnitId})`;
  }
  protected draw(views: SimulatedAdViews) {
    return views.nativeAdFactories.get(this.request.factoryId)?.(
      {
        headline: 'Orlenne test native ad',
        advertiser: 'Test advertiser',
        body: 'A simulated native ad for trying the layout.',
        store: 'Google Play',
        price: 'Free',
        callToAction: 'Install',
      },
      this.request.customOptions,
    );
  }
  override load(): void {
    // Checking the id set needs no views, so an unknown id fails in a microtask, right after load
    // has returned and whatever the profile says. The loaded flag then stays false and mount does
    // nothing. The set has to name the same ids as the views' factory map.
    if (nativeAdFactoryIds.has(this.request.factoryId)) super.load();
    else
      queueMicrotask(() =>
        this.request.listener.onFailedToLoad(this, {
          code: 0,
          message: `No native ad factory registered for id ${this.request.factoryId}`,
        }),
      );
  }
  protected onFilled(): void {
    this.request.listener.onLoaded(this);
  }
  protected onNoFill(error: AdError): void {
    this.request.listener.onFailedToLoad(this, error);
  }
}

class WebFullScreenAd implements FullScreenAd {
  readonly responseInfo = response;
  #callbacks: FullScreenCallbacks | undefined;
  /**
   * Set by the first show that gets past the failShow check and never cleared, so one ad object is
   * presented at most once.
   */
  #shown = false;
  #disposed = false;
  #presented: { close(): void } | undefined;

  constructor(
    readonly format: FullScreenFormat,
    readonly adUnitId: string,
    private readonly failShow: boolean,
    private readonly views: AdViewsLoader,
    private readonly backButton?: BackButton,
  ) {}

  get description(): string {
    return `${this.format === 'interstitial' ? 'InterstitialAd' : 'RewardedAd'}(${this.adUnitId})`;
  }

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#shown || this.failShow) {
      const message = this.#shown ? 'The ad has already been shown.' : 'The test ad could not be shown.';
      // Answered from a timer, so show returns first. The callbacks are read when it fires, so
      // ones set right after show still hear it.
      setTimeout(() => this.#callbacks?.onFailedToShow(this, { code: 1, message }), 0);
      return;
    }
    // Set before the views come, so a second show during the wait is refused too.
    this.#shown = true;
    this.views().then(
      (views) => {
        if (this.#disposed) return;
        // The close control and the back button both call whatever this holds at the time: nothing
        // until the content is built, then the real dismissal.
        let dismiss = () => {};
        this.#presented = views.presentOverFullScreen(
          (close) => {
            // The handle is cleared before onDismissed runs, so a dispose from inside that
            // callback has nothing left to close.
            dismiss = () => {
              close();
              this.#presented = undefined;
              this.#callbacks?.onDismissed(this);
            };
            return views.fullScreenAdView({
              title: this.format === 'interstitial' ? 'AdMob test interstitial' : 'AdMob test rewarded ad',
              onClose: () => dismiss(),
            });
          },
          // Back on a full-screen ad closes the ad, as the close control does.
          this.backButton && { button: this.backButton, onBack: () => dismiss() },
        );
        setTimeout(() => this.#callbacks?.onImpression(this), 0);
      },
      (error: unknown) =>
        this.#callbacks?.onFailedToShow(this, {
          code: 0,
          message: `The test ad could not be drawn: ${error}`,
        }),
    );
  }

  dispose(): void {
    this.#disposed = true;
    // Closes the view directly rather than through dismiss, so disposing does not itself report
    // onDismissed.
    this.#presented?.close();
    this.#presented = undefined;
  }
}

/** The mobile-ads SDK simulated in the page, answering as the device profile says. */
export class SimulatedMobileAds implements MobileAdsSdk {
  readonly available = true;

  constructor(
    private readonly profile: SimulatedAdsProfile,
    private readonly backButton?: BackButton,
    private readonly views: AdViewsLoader = adViewsLater,
    /**
     * What tells a banner it may have come on screen; by default the document's observers on
     * the page, which come with the views.
     */
    private readonly onScreenChanges?: OnScreenChanges<HTMLElement>,
  ) {}

  initialize(): Promise<AdapterStatusMap> {
    return new Promise((resolve) =>
      setTimeout(
        () => resolve(new Map([['com.google.android.gms.ads.MobileAds', { description: '', ready: true }]])),
        this.profile.admobInitDelayMs,
      ),
    );
  }

  createBanner(request: BannerRequest): BannerAd {
    return new WebBannerAd(request, this.profile.admob.banner, this.views, this.onScreenChanges);
  }

  createNative(request: NativeRequest): EmbeddedAd {
    return new WebNativeAd(request, this.profile.admob.native, this.views);
  }

  loadFullScreen(
    format: FullScreenFormat,
    adUnitId: string,
    _request: AdRequest,
    callbacks: FullScreenLoadCallbacks,
  ): void {
    const profile = this.profile.admob[format];
    // The cancel function is not kept: the caller has no ad to dispose until the load fills, so a
    // started load runs to its answer.
    answerLater(
      profile,
      () =>
        callbacks.onLoaded(
          new WebFullScreenAd(format, adUnitId, profile.failShow, this.views, this.backButton),
        ),
      () => callbacks.onFailedToLoad(noFill),
    );
  }
}
