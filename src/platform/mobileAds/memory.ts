/*
 * Implements the mobile-ads port in memory, so that ad code can run without a plugin or a network.
 * The code under test calls the port's methods, which only change counters, flags and lists. Ad
 * results come back when a test calls `fill`, `fail`, `impression`, `dismiss` or `failToShow`,
 * each of which runs the listener or callbacks before it returns. The order is left to the test:
 * an ad that was never loaded, or was disposed, still reports when told to.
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
} from './port';

const noFill: AdError = { code: 3, message: 'No fill.' };
const testResponse: ResponseInfo = {
  mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
};

/** A banner or native ad whose answers a test gives by hand. */
export class MemoryEmbeddedAd implements BannerAd {
  loads = 0;
  disposed = false;
  covered = false;
  host: HTMLElement | undefined;
  readonly responseInfo = testResponse;

  constructor(readonly request: BannerRequest | NativeRequest) {}

  get adUnitId(): string {
    return this.request.adUnitId;
  }
  get description(): string {
    return `MemoryAd(${this.request.adUnitId})`;
  }
  /**
   * Only counts, so a test can tell a reload from a first load; the answer waits for `fill` or
   * `fail`.
   */
  load(): void {
    this.loads++;
  }
  mount(host: HTMLElement): void {
    this.host = host;
  }
  setCovered(covered: boolean): void {
    this.covered = covered;
  }
  dispose(): void {
    this.disposed = true;
  }

  fill(): void {
    this.request.listener.onLoaded(this);
  }
  fail(error: AdError = noFill): void {
    this.request.listener.onFailedToLoad(this, error);
  }
  impression(): void {
    const listener = this.request.listener;
    // The request may be a banner's or a native ad's, and a listener without `onImpression` is
    // passed over.
    if ('onImpression' in listener) listener.onImpression(this);
  }
}

export class MemoryFullScreenAd implements FullScreenAd {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;
  readonly responseInfo = testResponse;

  constructor(
    readonly format: FullScreenFormat,
    readonly adUnitId: string,
  ) {}

  get description(): string {
    return `Memory${this.format}(${this.adUnitId})`;
  }
  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  /**
   * Showing reports nothing by itself: the impression, dismissal or refusal has to be played by
   * the test.
   */
  show(): void {
    this.shows++;
  }
  dispose(): void {
    this.disposed = true;
  }

  impression(): void {
    // An event played before `setCallbacks` is lost, not kept for later.
    this.callbacks?.onImpression(this);
  }
  dismiss(): void {
    this.callbacks?.onDismissed(this);
  }
  failToShow(error: AdError = { code: 1, message: 'The ad is not ready.' }): void {
    this.callbacks?.onFailedToShow(this, error);
  }
}

export interface PendingFullScreenLoad {
  readonly format: FullScreenFormat;
  readonly adUnitId: string;
  readonly request: AdRequest;
  fill(): MemoryFullScreenAd;
  fail(error?: AdError): void;
}

/** The mobile-ads SDK for tests: records every request and lets the test answer it. */
export class MemoryMobileAds implements MobileAdsSdk {
  available = true;
  initializeCalls = 0;
  /** How a start answers; a test replaces it for slow or failing starts. */
  start: () => Promise<AdapterStatusMap> = async () => new Map();
  readonly banners: MemoryEmbeddedAd[] = [];
  readonly natives: MemoryEmbeddedAd[] = [];
  readonly fullScreenLoads: PendingFullScreenLoad[] = [];

  initialize(): Promise<AdapterStatusMap> {
    // Counted before `start` runs, so a start that fails is counted too.
    this.initializeCalls++;
    return this.start();
  }

  createBanner(request: BannerRequest): BannerAd {
    const ad = new MemoryEmbeddedAd(request);
    this.banners.push(ad);
    return ad;
  }

  createNative(request: NativeRequest): EmbeddedAd {
    const ad = new MemoryEmbeddedAd(request);
    this.natives.push(ad);
    return ad;
  }

  loadFullScreen(
    format: FullScreenFormat,
    adUnitId: string,
    request: AdRequest,
    callbacks: FullScreenLoadCallbacks,
  ): void {
    this.fullScreenLoads.push({
      format,
      adUnitId,
      request,
      fill: () => {
        const ad = new MemoryFullScreenAd(format, adUnitId);
        // `onLoaded` runs before the ad is returned, so callbacks set or a show made there are
        // already in place when the test gets the ad.
        callbacks.onLoaded(ad);
        return ad;
      },
      fail: (error = noFill) => callbacks.onFailedToLoad(error),
    });
  }

  /** The latest load request for an ad unit. */
  lastLoad(adUnitId: string): PendingFullScreenLoad | undefined {
    // Searches from the end: after loads for units a, b, a it answers the third. A unit never
    // requested gives undefined.
    return this.fullScreenLoads.findLast((load) => load.adUnitId === adUnitId);
  }
}
