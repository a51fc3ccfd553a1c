import type { ComponentChildren } from 'preact';
import type { ActivityConfig } from '#/app/config/model';
import type { NavigationInterceptor } from '#/app/navigation/NavigationInterceptor';
import type { UnityInitializer } from '../networks/initializeUnity';
import type { AdMobBannerUnit } from './AdMobBannerUnit';
import { BannerBar } from './BannerBar';
import type { BannerRegistryRef } from './bannerUnits';
import { pickBanner } from './pickBanner';
import type { UnityBannerUnit } from './UnityBannerUnit';

export type AnyBannerUnit = AdMobBannerUnit | UnityBannerUnit;

export interface BannerSlotDeps {
  readonly initializeUnity: UnityInitializer;
  readonly random: () => number;
  /** False on a platform without any banner network (a browser): pages get no bar at all. */
  readonly placesBanners: boolean;
}

/** The registry of banner units and the bar pages place at their foot. */
export class BannerSlot implements NavigationInterceptor, BannerRegistryRef {
  readonly #units: AnyBannerUnit[] = [];

  constructor(private readonly deps: BannerSlotDeps) {}

  get units(): readonly AnyBannerUnit[] {
    return this.#units;
  }

  add(units: readonly AnyBannerUnit[]): void {
    this.#units.push(...units);
  }

  attach(unit: AnyBannerUnit): void {
    if (unit.placementKind === 'unityBanner') this.deps.initializeUnity(unit.gameId);
    unit.registry = this;
  }

  /** Banners never hold a navigation. */
  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  afterNavigate(): void {}

  /** A uniform pick among the allowed units; each bar asks once, when it is built. */
  pick(activity: ActivityConfig): AnyBannerUnit | undefined {
    return pickBanner(this.#units, activity, this.deps.random);
  }

  /**
   * The bottom bar for a page of `activity`; nothing at all when the activity shows no banner or
   * the platform has no banner network.
   */
  buildFor = (activity: ActivityConfig): ComponentChildren =>
    activity.showBanner && this.deps.placesBanners ? <BannerBar slot={this} activity={activity} /> : null;
}
