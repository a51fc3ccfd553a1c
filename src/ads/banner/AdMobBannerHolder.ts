import { adapterName, fireAndForget } from '#/ads/adUnits';
import { StateHolder } from '#/app/state/StateHolder';
import { bannerSize, defaultAdRequest } from '#/platform/mobileAds/names';
import type { BannerAd, EmbeddedAd } from '#/platform/mobileAds/port';
import type { AdMobBannerUnit, BannerNetworks } from './bannerUnits';

export type AdMobBannerState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'failed' };

/** One banner per view instance: created and loaded when the view starts, disposed when it goes. */
export class AdMobBannerHolder extends StateHolder<AdMobBannerState> {
  #ad: BannerAd | undefined;
  #host: HTMLElement | undefined;
  #covered = false;

  constructor(
    private readonly unit: AdMobBannerUnit,
    private readonly networks: Pick<BannerNetworks, 'mobileAds' | 'events' | 'diagnostics'>,
  ) {
    super({ kind: 'idle' });
  }

  start(): void {
    if (this.state.kind !== 'idle' || this.isClosed) return;
    const { mobileAds, events, diagnostics } = this.networks;
    this.#ad = mobileAds.createBanner({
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
    this.#ad.setCovered(this.#covered);
    this.emit({ kind: 'loading' });
    this.#ad.load();
  }

  /** A page over this one: the SDK takes a banner it draws above the app off the screen meanwhile. */
  setCovered(covered: boolean): void {
    this.#covered = covered;
    this.#ad?.setCovered(covered);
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
