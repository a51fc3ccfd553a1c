import { type AdEvents, adapterName, fireAndForget } from '#/ads/adUnits';
import type { DiagnosticLog } from '#/platform/logs/port';
import { defaultAdRequest } from '#/platform/mobileAds/names';
import type { FullScreenAd, MobileAdsSdk } from '#/platform/mobileAds/port';
import type { ImpressionReporter } from '#/telemetry/remoteSwitches';
import type { HeldNavigation, InterstitialUnit } from './InterstitialUnit';

/** After a failed load no new request is made for this long. */
export const adMobReloadBlockMs = 30_000;

export interface AdMobInterstitialDeps {
  readonly sdk: MobileAdsSdk;
  readonly events: AdEvents;
  readonly reporter: ImpressionReporter;
  readonly diagnostics: DiagnosticLog;
  readonly now: () => number;
}

export class AdMobInterstitialUnit implements InterstitialUnit {
  readonly placementKind = 'adMobInterstitial';
  readonly network = 'admob';
  scheduler: HeldNavigation | undefined;
  #loaded = false;
  #loading = false;
  /** The loaded ad waiting to be shown; a shown ad is left to its callbacks. */
  #ad: FullScreenAd | undefined;
  #lastFailureAt = 0;

  constructor(
    readonly adUnitId: string,
    private readonly deps: AdMobInterstitialDeps,
  ) {}

  get loaded(): boolean {
    return this.#loaded;
  }

  get loading(): boolean {
    return this.#loading;
  }

  load(): void {
    const now = this.deps.now();
    if (this.#lastFailureAt !== 0 && now < this.#lastFailureAt + adMobReloadBlockMs) return;
    this.#loading = true;
    this.#loaded = false;
    this.deps.sdk.loadFullScreen('interstitial', this.adUnitId, defaultAdRequest, {
      onLoaded: (ad) => {
        this.#loaded = true;
        this.#loading = false;
        // A loaded ad that a newer one replaces is never shown: dispose of it.
        if (this.#ad !== undefined && this.#ad !== ad) this.#ad.dispose();
        this.#ad = ad;
        this.#installCallbacks(ad);
      },
      onFailedToLoad: () => {
        this.#lastFailureAt = this.deps.now();
        this.#loaded = false;
        this.#loading = false;
      },
    });
  }

  isReady(): boolean {
    if (!this.#loading && !this.#loaded) this.load();
    return this.#loaded;
  }

  show(): void {
    const ad = this.#ad;
    if (!this.#loaded || !ad) return;
    this.#loaded = false;
    this.#ad = undefined;
    ad.show();
  }

  #installCallbacks(ad: FullScreenAd): void {
    const { events, reporter, diagnostics } = this.deps;
    ad.setCallbacks({
      onImpression: (shown) => {
        fireAndForget(() => events.logEvent('v3-imp-interstitial-ad', { name: this.placementKind }));
        fireAndForget(() => reporter.reportImpression(this.network));
        diagnostics.write(
          `Admob interstitial imp ${shown.description} loaded: ${adapterName(shown.responseInfo)}`,
        );
      },
      onDismissed: (shown) => {
        this.scheduler?.resumePending();
        this.#forget(shown);
      },
      onFailedToShow: (shown) => {
        // The user's tap must not be lost when the ad cannot appear: carry it out now.
        this.scheduler?.resumePending();
        this.#forget(shown);
      },
    });
  }

  /** Disposes an ad that has gone from the screen and loads the next, unless one is on its way. */
  #forget(ad: FullScreenAd): void {
    ad.dispose();
    if (!this.#loading && !this.#loaded) this.load();
  }
}
