import type {
  AdapterStatusMap,
  AdError,
  BannerAd,
  BannerRequest,
  EmbeddedAd,
  FullScreenLoadCallbacks,
  MobileAdsSdk,
  NativeRequest,
} from './port';

/** The answer to every load: there is no ad network in a browser. */
export const adsUnavailableError: AdError = Object.freeze({
  code: 0,
  message: 'Mobile ads are not available on this platform.',
});

/** An in-page ad that never fills: its load fails, and nothing is drawn. */
class UnfilledAd implements BannerAd {
  readonly responseInfo = undefined;
  #disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly fail: (ad: EmbeddedAd) => void,
  ) {}

  get description(): string {
    return `UnfilledAd(${this.adUnitId})`;
  }

  mount(): void {}

  setCovered(): void {}

  load(): void {
    // Answered later, as a real SDK answers a load: never from inside the call.
    queueMicrotask(() => {
      if (!this.#disposed) this.fail(this);
    });
  }

  dispose(): void {
    this.#disposed = true;
  }
}

/**
 * The mobile-ads SDK where there is none (the website): it starts with no adapters and answers
 * every banner, native and full-screen load as failed, so no ad is ever shown or counted.
 */
export class UnavailableMobileAds implements MobileAdsSdk {
  readonly available = false;

  async initialize(): Promise<AdapterStatusMap> {
    return new Map();
  }

  createBanner(request: BannerRequest): BannerAd {
    return new UnfilledAd(request.adUnitId, (ad) => request.listener.onFailedToLoad(ad, adsUnavailableError));
  }

  createNative(request: NativeRequest): EmbeddedAd {
    return new UnfilledAd(request.adUnitId, (ad) => request.listener.onFailedToLoad(ad, adsUnavailableError));
  }

  loadFullScreen(
    _format: unknown,
    _adUnitId: string,
    _request: unknown,
    callbacks: FullScreenLoadCallbacks,
  ): void {
    queueMicrotask(() => callbacks.onFailedToLoad(adsUnavailableError));
  }
}
