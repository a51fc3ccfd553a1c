/*
 * Loads one native ad and mounts it into a host element, publishing whether there is anything to
 * show. The state starts empty and turns loaded when the SDK reports a fill; a failed load reaches
 * the callbacks only and leaves the state empty. The working order is request, wait for the loaded
 * state, mount, then close, which disposes the ad.
 */
import { StateHolder } from '#/app/state/StateHolder';
import { defaultAdRequest } from '#/platform/mobileAds/names';
import type { EmbeddedAd, NativeAdOptions } from '#/platform/mobileAds/port';
import type { AdMobNativeUnit } from './AdMobNativeUnit';
import { nativeAdFactoryId } from './nativeAdStyle';

export type NativeAdViewState = { readonly kind: 'empty' } | { readonly kind: 'loaded' };

export interface NativeAdCallbacks {
  readonly onLoaded: (unit: AdMobNativeUnit) => void;
  readonly onFailed: () => void;
}

/** One native ad for one view: requested once, never retried, disposed when the view goes. */
export class NativeAdViewHolder extends StateHolder<NativeAdViewState> {
  #ad: EmbeddedAd | undefined;
  #host: HTMLElement | undefined;

  constructor(
    private readonly unit: AdMobNativeUnit,
    private readonly callbacks: () => NativeAdCallbacks,
  ) {
    super({ kind: 'empty' });
  }

  request(style: NativeAdOptions): void {
    // A repeated request does nothing, and neither does one after closing, which would create an
    // ad that onClose has already missed.
    if (this.#ad || this.isClosed) return;
    this.#ad = this.unit.deps.sdk.createNative({
      adUnitId: this.unit.adUnitId,
      factoryId: nativeAdFactoryId,
      customOptions: style,
      request: defaultAdRequest,
      listener: {
        onLoaded: () => {
          // The host hears of the ad while this state is still empty, before listeners of the
          // state do. The callbacks are fetched anew for each event, so the owner can supply
          // different ones after the request.
          this.callbacks().onLoaded(this.unit);
          this.emit({ kind: 'loaded' });
        },
        onFailedToLoad: () => this.callbacks().onFailed(),
      },
    });
    // Loading starts after the ad is stored, so a fill delivered during this call already finds it
    // ready to mount.
    this.#ad.load();
  }

  mountInto(host: HTMLElement): void {
    // Mounting waits for the fill, and repeating it with the same element has no effect; a
    // different element mounts the ad again.
    if (this.state.kind !== 'loaded' || !this.#ad || this.#host === host) return;
    this.#host = host;
    this.#ad.mount(host);
  }

  protected override onClose(): void {
    this.#ad?.dispose();
  }
}
