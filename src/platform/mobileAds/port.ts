/**
 * The mobile-ads SDK as the app uses it: network start, banners, interstitials, native and
 * rewarded ads. Ad objects are the SDK's; in-page ads draw their own display view into a host
 * element the app gives them.
 */

/** A request without targeting or extras: the only kind the app sends. */
export type AdRequest = Readonly<Record<string, never>>;

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface AdapterStatus {
  readonly description: string;
  readonly ready: boolean;
}

/** Mediation adapter name to its status, as the SDK answers its start. */
export type AdapterStatusMap = ReadonlyMap<string, AdapterStatus>;

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface ResponseInfo {
  readonly mediationAdapterClassName: string | undefined;
}

export interface Ad {
  readonly adUnitId: string;
  /** The ad's text form, as diagnostic lines print it. */
  readonly description: string;
  readonly responseInfo: ResponseInfo | undefined;
  dispose(): void;
}

/** An ad drawn inside the page: its display view goes into the host element. */
export interface EmbeddedAd extends Ad {
  mount(host: HTMLElement): void;
  load(): void;
}

/** A banner on a page, which another page may cover. */
export interface BannerAd extends EmbeddedAd {
  /**
   * Whether a page lies over the banner's page. A banner the SDK draws above the whole app (on
   * the phone) is taken off the screen while its page is covered and put back when the page is
   * on top again; one drawn inside the page is hidden with it.
   */
  setCovered(covered: boolean): void;
}

export interface BannerListener {
  onLoaded(ad: EmbeddedAd): void;
  onFailedToLoad(ad: EmbeddedAd, error: AdError): void;
  onImpression(ad: EmbeddedAd): void;
}

export interface BannerRequest {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly size: AdSize;
  readonly listener: BannerListener;
}

/** Style options the host's native-ad factory reads (text styles and colours). */
export type NativeAdOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAdListener {
  onLoaded(ad: EmbeddedAd): void;
  onFailedToLoad(ad: EmbeddedAd, error: AdError): void;
}

export interface NativeRequest {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly customOptions: NativeAdOptions;
  readonly request: AdRequest;
  readonly listener: NativeAdListener;
}

export interface FullScreenCallbacks {
  onImpression(ad: FullScreenAd): void;
  onDismissed(ad: FullScreenAd): void;
  onFailedToShow(ad: FullScreenAd, error: AdError): void;
}

/** An interstitial or rewarded ad: shown over the whole app. */
export interface FullScreenAd extends Ad {
  setCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
}

export interface FullScreenLoadCallbacks {
  onLoaded(ad: FullScreenAd): void;
  onFailedToLoad(error: AdError): void;
}

export type FullScreenFormat = 'interstitial' | 'rewarded';

export interface MobileAdsSdk {
  /** False where the platform has no such SDK (a browser): every load fails and no ad is placed. */
  readonly available: boolean;
  initialize(): Promise<AdapterStatusMap>;
  createBanner(request: BannerRequest): BannerAd;
  createNative(request: NativeRequest): EmbeddedAd;
  loadFullScreen(
    format: FullScreenFormat,
    adUnitId: string,
    request: AdRequest,
    callbacks: FullScreenLoadCallbacks,
  ): void;
}
