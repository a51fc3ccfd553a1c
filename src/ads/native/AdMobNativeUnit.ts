/*
 * Describes one native ad placement as plain data: its ad unit id, plus the SDK and event sink its
 * users call.
 */
import type { AdEvents, AdUnit } from '#/ads/adUnits';
import type { MobileAdsSdk } from '#/platform/mobileAds/port';

export interface NativeUnitDeps {
  readonly sdk: MobileAdsSdk;
  readonly events: AdEvents;
}

export class AdMobNativeUnit implements AdUnit {
  readonly placementKind = 'adMobNative';
  readonly network = 'admob';

  constructor(
    readonly adUnitId: string,
    readonly deps: NativeUnitDeps,
  ) {}
}
