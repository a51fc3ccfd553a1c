import type { UnityInitializer } from '#/ads/networks/initializeUnity';
import type { ActivityConfig } from '#/app/config/model';
import { pickBanner } from './bannerPick';
import type { BannerNetworks, BannerUnit } from './bannerUnits';

export interface BannerSlotDeps {
  readonly networks: BannerNetworks;
  readonly initializeUnity: UnityInitializer;
  readonly random: () => number;
  /** False on a platform without any banner network (a browser): pages get no bar at all. */
  readonly placesBanners: boolean;
}

/** The banner units, and where pages place the bar at their foot. */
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
   * Whether a page of `activity` gets the bottom bar: not when the activity shows no banner or
   * the platform has no banner network.
   */
  placesBarFor(activity: ActivityConfig): boolean {
    return activity.showBanner && this.deps.placesBanners;
  }

  /** The networks the bar's banners are loaded from. */
  get networks(): BannerNetworks {
    return this.deps.networks;
  }
}
