import type { AdUnit } from '#/ads/adUnits';

/** What a unit calls back on the scheduler that showed it. */
export interface HeldNavigation {
  /** The shown ad has gone, however it ended (closed, skipped, watched or failed to show). */
  resumePending(): void;
}

export interface InterstitialUnit extends AdUnit {
  readonly placementKind: 'adMobInterstitial' | 'unityInterstitial';
  /** Back-reference to the scheduler, set when the scheduler first loads its units. */
  scheduler: HeldNavigation | undefined;
  /** Whether an ad is loaded; starts a load first when the unit is neither loading nor loaded. */
  isReady(): boolean;
  show(): void;
  load(): void;
}
