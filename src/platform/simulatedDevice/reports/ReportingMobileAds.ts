/*
 * Wraps a mobile-ads SDK so that the device console hears of ad events while the app is answered
 * as before. Each request builds a `tell` function bound to its format and ad unit, reports the
 * request, then hands the SDK replacement callbacks that report first and call the app's own
 * after. Full-screen ads have a life after loading, so the loaded ad is wrapped too and carries
 * the same `tell` on to its show callbacks.
 */
import type {
  AdError,
  AdRequest,
  BannerAd,
  BannerRequest,
  EmbeddedAd,
  FullScreenAd,
  FullScreenFormat,
  FullScreenLoadCallbacks,
  MobileAdsSdk,
  NativeRequest,
} from '#/platform/mobileAds/port';
import type { DeviceReporter } from './DeviceReporter';

/**
 * Picks the two plain values out of the error, as a report's detail holds only strings, numbers,
 * booleans and null.
 */
const failure = (error: AdError) => ({ code: error.code, message: error.message });

/**
 * The mobile-ads SDK with every request, fill, failure and impression told to the device console,
 * per format and ad unit (the placement).
 */
export class ReportingMobileAds implements MobileAdsSdk {
  constructor(
    private readonly sdk: MobileAdsSdk,
    private readonly reporter: DeviceReporter,
  ) {}

  get available(): boolean {
    return this.sdk.available;
  }

  initialize() {
    return this.sdk.initialize();
  }

  /**
   * The spread makes a new request with only the listener replaced, so the caller's object stays
   * untouched and its listener is still called as a method of its own object.
   */
  createBanner(request: BannerRequest): BannerAd {
    const tell = this.#teller('banner', request.adUnitId);
    tell('request');
    const { listener } = request;
    return this.sdk.createBanner({
      ...request,
      listener: {
        onLoaded: (ad) => {
          tell('fill');
          listener.onLoaded(ad);
        },
        onFailedToLoad: (ad, error) => {
          tell('no fill', failure(error));
          listener.onFailedToLoad(ad, error);
        },
        onImpression: (ad) => {
          tell('impression');
          listener.onImpression(ad);
        },
      },
    });
  }

  /**
   * Native ads report request, fill and no fill only; no impression callback is wired here.
   */
  createNative(request: NativeRequest): EmbeddedAd {
    const tell = this.#teller('native', request.adUnitId);
    tell('request');
    const { listener } = request;
    return this.sdk.createNative({
      ...request,
      listener: {
        onLoaded: (ad) => {
          tell('fill');
          listener.onLoaded(ad);
        },
        onFailedToLoad: (ad, error) => {
          tell('no fill', failure(error));
          listener.onFailedToLoad(ad, error);
        },
      },
    });
  }

  loadFullScreen(
    format: FullScreenFormat,
    adUnitId: string,
    request: AdRequest,
    callbacks: FullScreenLoadCallbacks,
  ): void {
    const tell = this.#teller(format, adUnitId);
    tell('request');
    this.sdk.loadFullScreen(format, adUnitId, request, {
      onLoaded: (ad) => {
        tell('fill');
        // The app gets the wrapper instead of the SDK's ad; given the bare ad, its later
        // impression, dismissal and failure to show would go unreported.
        callbacks.onLoaded(new ReportedFullScreenAd(ad, tell));
      },
      onFailedToLoad: (error) => {
        tell('no fill', failure(error));
        callbacks.onFailedToLoad(error);
      },
    });
  }

  /**
   * For 'banner' and 'unit-banner', `tell('no fill', { code: 3 })` reports 'AdMob banner no fill'
   * with network, format, placement and code. The detail is spread last, so a key it shared with
   * the fixed ones would win.
   */
  #teller(format: string, placement: string) {
    return (action: string, detail: Readonly<Record<string, string | number>> = {}) =>
      this.reporter.report('ads', `AdMob ${format} ${action}`, {
        network: 'admob',
        format,
        placement,
        ...detail,
      });
  }
}

type Tell = (action: string, detail?: Readonly<Record<string, string | number>>) => void;

class ReportedFullScreenAd implements FullScreenAd {
  constructor(
    private readonly ad: FullScreenAd,
    private readonly tell: Tell,
  ) {}

  get adUnitId() {
    return this.ad.adUnitId;
  }

  get description() {
    return this.ad.description;
  }

  get responseInfo() {
    return this.ad.responseInfo;
  }

  /**
   * Passes `this` where the SDK passes its own ad, so the app meets the same object it got on
   * loading and can compare or dispose of it. The reports hang on these callbacks: until the app
   * sets them, nothing after the fill is told.
   */
  setCallbacks(callbacks: Parameters<FullScreenAd['setCallbacks']>[0]): void {
    this.ad.setCallbacks({
      onImpression: () => {
        this.tell('impression');
        callbacks.onImpression(this);
      },
      onDismissed: () => {
        this.tell('dismissed');
        callbacks.onDismissed(this);
      },
      onFailedToShow: (_ad, error) => {
        this.tell('failed to show', failure(error));
        callbacks.onFailedToShow(this, error);
      },
    });
  }

  /**
   * Reports nothing itself; the outcome is told by the impression or failure callback.
   */
  show(): void {
    this.ad.show();
  }

  dispose(): void {
    this.ad.dispose();
  }
}
