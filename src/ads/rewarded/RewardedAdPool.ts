/*
 * Loads one rewarded ad per unit and replaces it once it has been dismissed or has failed to show.
 * Units are registered first; loadAll then links each to the pool and starts its first load. A
 * filled ad is stored on its unit and given callbacks that lead back into the same load path, so
 * the pool itself holds nothing but the list of units.
 */
import { adapterName, fireAndForget } from '#/ads/adUnits';
import { defaultAdRequest } from '#/platform/mobileAds/names';
import type { FullScreenAd } from '#/platform/mobileAds/port';
import type { AdMobRewardedUnit, RewardedPoolRef } from './AdMobRewardedUnit';

/** Keeps one rewarded ad loaded per unit; nothing in this app shows one. */
export class RewardedAdPool implements RewardedPoolRef {
  readonly #units: AdMobRewardedUnit[] = [];

  add(units: readonly AdMobRewardedUnit[]): void {
    this.#units.push(...units);
  }

  loadAll(): void {
    for (const unit of this.#units) {
      // Must come before the load, because unit.load() goes through this reference and does
      // nothing without it.
      unit.pool = this;
      unit.load();
    }
  }

  /** A failed load is not retried: the unit stays without an ad until the next start. */
  load(unit: AdMobRewardedUnit): void {
    unit.deps.sdk.loadFullScreen('rewarded', unit.adUnitId, defaultAdRequest, {
      onLoaded: (ad) => {
        unit.ad = ad;
        this.#installCallbacks(unit, ad);
      },
      onFailedToLoad: () => {},
    });
  }

  #installCallbacks(unit: AdMobRewardedUnit, ad: FullScreenAd): void {
    const { events, reporter, diagnostics } = unit.deps;
    const forgetAndReload = (shown: FullScreenAd) => {
      shown.dispose();
      // Compares identity, so an ad that ends after a newer one was stored does not drop the newer
      // one.
      if (unit.ad === shown) unit.ad = undefined;
      // Passes through the unit back to the pool's load. An ad that fails to show is therefore
      // replaced, whereas a failed load ends the cycle for that unit.
      unit.load();
    };
    ad.setCallbacks({
      onImpression: (shown) => {
        fireAndForget(() => events.logEvent('v3-imp-rewarded-ad', { name: unit.placementKind }));
        fireAndForget(() => reporter.reportImpression(unit.network));
        diagnostics.write(
          `Admob rewarded imp ${shown.description} loaded: ${adapterName(shown.responseInfo)}`,
        );
      },
      onDismissed: forgetAndReload,
      onFailedToShow: forgetAndReload,
    });
  }
}
