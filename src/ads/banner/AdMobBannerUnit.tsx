/*
 * Describes one placeable AdMob banner: ids and dependencies are fixed at construction, and no ad
 * exists until the view it builds starts one.
 */
import { AdMobBannerView } from './AdMobBannerView';
import type { AdMobBannerDeps, BannerRegistryRef, BannerUnit } from './bannerUnits';

export class AdMobBannerUnit implements BannerUnit {
  readonly placementKind = 'adMobBanner';
  readonly network = 'admob';
  registry: BannerRegistryRef | undefined;

  constructor(
    readonly id: string,
    readonly adUnitId: string,
    readonly deps: AdMobBannerDeps,
  ) {}

  buildView() {
    return <AdMobBannerView unit={this} />;
  }
}
