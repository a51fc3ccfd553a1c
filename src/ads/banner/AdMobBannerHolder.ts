/*
 * Drives one AdMob banner from creation to disposal and publishes its progress as a state. `start`
 * creates the ad and asks it to load, the SDK's listener moves the state on to loaded or failed,
 * and `mountInto` places the ad only once it is loaded.
 */
import { StateHolder } from '#/app/state/StateHolder';
import { bannerSize, defaultAdRequest, type EmbeddedAd } from '#/platform/mobileAds/port';
import { adapterName, fireAndForget } from '../adUnits';
import type { AdMobBannerUnit } from './AdMobBannerUnit';

export type AdMobBannerState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'failed' };

/** One banner per view instance: created and loaded when the view starts, disposed when it goes. */
export class AdMobBannerHolder extends StateHolder<AdMobBannerState> {
  #ad: EmbeddedAd | undefined;
  #host: HTMLElement | undefined;

  constructor(private readonly unit: AdMobBannerUnit) {
    super({ kind: 'idle' });
  }

  start(): void {
    // No transition leads back to idle, so a second start creates nothing, even after a failure.
    if (this.state.kind !== 'idle' || this.isClosed) return;
    const { sdk, events, diagnostics } = this.unit.deps;
    this.#ad = sdk.createBanner({
      adUnitId: this.unit.adUnitId,
      request: defaultAdRequest,
      size: bannerSize,
      listener: {
        onLoaded: () => this.emit({ kind: 'loaded' }),
        onFailedToLoad: (ad) => {
          this.emit({ kind: 'failed' });
          this.#dispose(ad);
        },
        onImpression: (ad) => {
          fireAndForget(() => events.logEvent('v3-imp-banner-ad', { name: this.unit.placementKind }));
          diagnostics.write(`Admob banner imp ${ad.description} loaded: ${adapterName(ad.responseInfo)}`);
        },
      },
    });
    // Emitted before `load`, so a listener that fires during that call is not overwritten by
    // loading.
    this.emit({ kind: 'loading' });
    this.#ad.load();
  }

  /** Draws the SDK's banner into the view's box once loaded. */
  mountInto(host: HTMLElement): void {
    // Remembering the host lets the view call this after every render and still mount once per
    // element.
    if (this.state.kind !== 'loaded' || !this.#ad || this.#host === host) return;
    this.#host = host;
    this.#ad.mount(host);
  }

  protected override onClose(): void {
    if (this.#ad) this.#dispose(this.#ad);
  }

  #dispose(ad: EmbeddedAd): void {
    ad.dispose();
    // Forgetting a failed ad keeps a later close from disposing it again.
    if (this.#ad === ad) this.#ad = undefined;
  }
}
