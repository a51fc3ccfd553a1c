import { fireAndForget } from '#/ads/adUnits';
import { StateHolder } from '#/app/state/StateHolder';
import type { AdMobNativeUnit } from './AdMobNativeUnit';

export type NativeAdHostState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  /** Failed before it ever loaded: the dashboard drops the card. */
  | { readonly kind: 'failed' };

/** The card's side of a native ad: the impression event on load, removal on failure. */
export class NativeAdHostHolder extends StateHolder<NativeAdHostState> {
  constructor(private readonly onFailed: () => void) {
    super({ kind: 'loading' });
  }

  adLoaded(unit: AdMobNativeUnit): void {
    fireAndForget(() => unit.deps.events.logEvent('v3-imp-native-ad', { name: unit.placementKind }));
    this.emit({ kind: 'loaded' });
  }

  /** An ad that has loaded keeps its card even if it reports a failure later. */
  adFailed(): void {
    if (this.state.kind !== 'loading') return;
    this.emit({ kind: 'failed' });
    this.onFailed();
  }
}
