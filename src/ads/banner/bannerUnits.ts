/*
 * Types shared by the banner units, their views and the slot that registers them. A unit names its
 * network and builds its own view, so a bar can show it without knowing which SDK is behind it.
 */
import type { ComponentChildren } from 'preact';
import type { DiagnosticLog } from '#/platform/logs/port';
import type { MobileAdsSdk } from '#/platform/mobileAds/port';
import type { UnityAdsSdk } from '#/platform/unityAds/port';
import type { AdEvents, AdUnit } from '../adUnits';

export interface BannerRegistryRef {
  readonly units: readonly BannerUnit[];
}

export interface BannerUnit extends AdUnit {
  readonly placementKind: 'adMobBanner' | 'unityBanner';
  /** Stable within the registry; a bar keeps its view while the same unit is picked. */
  readonly id: string;
  /**
   * Undefined until the slot attaches the unit and sets itself here.
   */
  registry: BannerRegistryRef | undefined;
  buildView(): ComponentChildren;
}

export interface AdMobBannerDeps {
  readonly sdk: MobileAdsSdk;
  readonly events: AdEvents;
  readonly diagnostics: DiagnosticLog;
}

export interface UnityBannerDeps {
  readonly sdk: UnityAdsSdk;
  readonly events: AdEvents;
  readonly diagnostics: DiagnosticLog;
}
