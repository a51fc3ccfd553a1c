import type { ComponentChildren } from 'preact';
import type { UnityInitializer } from '#/ads/networks/initializeUnity';
import type { ActivityConfig } from '#/app/config/model';
import { BannerBar } from './BannerBar';
import { pickBanner } from './bannerPick';
import type { BannerNetworks, BannerUnit } from './bannerUnits';

export interface BannerSlotDeps {
  readonly networks: BannerNetworks;
  readonly initializeUnity: UnityInitializer;
  readonly random: () => number;
  /** False on a platform without any banner network (a browser): pages get no bar at all. */
  readonly placesBanners: boolean;
}

/** The banner units and the bar pages place at their foot. */
export class BannerSlot {
  readonly #units: BannerUnit[] = [];

  constructor(private readonly deps: BannerSlotDeps) {}

  /** Takes the placed units; Unity starts for each Unity unit, as its banners need the SDK. */
  add(units: readonly BannerUnit[]): void {
    this.#units.push(...units);
    for (const unit of units) {
      if (unit.network === 'unity') this.deps.initializeUnity(unit.gameId);
    }
  }

  /** A uniform pick among the allowed units; each bar asks once, when it is built. */
  pick = (activity: ActivityConfig): BannerUnit | undefined =>
    pickBanner(this.#units, activity, this.deps.random);

  /**
   * The bottom bar for a page of `activity`; nothing at all when the activity shows no banner or
   * the platform has no banner network.
   */
  buildFor = (activity: ActivityConfig): ComponentChildren =>
    activity.showBanner && this.deps.placesBanners ? (
      <BannerBar activity={activity} pick={this.pick} networks={this.deps.networks} />
    ) : null;
}
