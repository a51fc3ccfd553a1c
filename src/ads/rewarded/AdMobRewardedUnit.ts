/*
 * Ties one rewarded ad unit id to the pool that loads for it, and holds the ad currently loaded.
 * The unit does no SDK work itself: it hands itself to the pool, which uses its dependencies and
 * writes the result back onto it.
 */
import type { AdEvents, AdUnit } from '#/ads/adUnits';
import type { DiagnosticLog } from '#/platform/logs/port';
import type { FullScreenAd, MobileAdsSdk } from '#/platform/mobileAds/port';
import type { ImpressionReporter } from '#/telemetry/remoteSwitches';

export interface RewardedUnitDeps {
  readonly sdk: MobileAdsSdk;
  readonly events: AdEvents;
  readonly reporter: ImpressionReporter;
  readonly diagnostics: DiagnosticLog;
}

/**
 * Names just the one call the unit makes, so the unit does not depend on the pool class, which
 * already depends on the unit.
 */
export interface RewardedPoolRef {
  load(unit: AdMobRewardedUnit): void;
}

export class AdMobRewardedUnit implements AdUnit {
  readonly placementKind = 'adMobRewarded';
  readonly network = 'admob';
  pool: RewardedPoolRef | undefined;
  /** The loaded rewarded ad, kept until shown. */
  ad: FullScreenAd | undefined;

  constructor(
    readonly adUnitId: string,
    readonly deps: RewardedUnitDeps,
  ) {}

  load(): void {
    // Does nothing until a pool is set; RewardedAdPool.loadAll sets it just before the first load.
    this.pool?.load(this);
  }
}
