import type { AdEvents } from '#/ads/adUnits';
import type { DiagnosticLog } from '#/platform/logs/port';
import type { MobileAdsSdk } from '#/platform/mobileAds/port';
import type { UnityAdsSdk } from '#/platform/unityAds/port';

interface BannerUnitBase {
  /** Stable within the configuration; a bar keeps its view while the same unit is picked. */
  readonly id: string;
}

export interface AdMobBannerUnit extends BannerUnitBase {
  readonly network: 'admob';
  readonly placementKind: 'adMobBanner';
  readonly adUnitId: string;
}

export interface UnityBannerUnit extends BannerUnitBase {
  readonly network: 'unity';
  readonly placementKind: 'unityBanner';
  readonly placementId: string;
  readonly gameId: string;
}

/** A configured banner: what a bar needs to show it, no behaviour of its own. */
export type BannerUnit = AdMobBannerUnit | UnityBannerUnit;

/** What a banner view talks to: the two networks' SDKs and where impressions and lines go. */
export interface BannerNetworks {
  readonly mobileAds: MobileAdsSdk;
  readonly unityAds: UnityAdsSdk;
  readonly events: AdEvents;
  readonly diagnostics: DiagnosticLog;
}
