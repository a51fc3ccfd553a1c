/*
 * Describes one placeable Unity banner. The slot initializes Unity with the game id on attach,
 * while the placement id goes to the banner its view creates.
 */
import type { BannerRegistryRef, BannerUnit, UnityBannerDeps } from './bannerUnits';
import { UnityBannerView } from './UnityBannerView';

export class UnityBannerUnit implements BannerUnit {
  readonly placementKind = 'unityBanner';
  readonly network = 'unity';
  registry: BannerRegistryRef | undefined;

  constructor(
    readonly id: string,
    readonly placementId: string,
    readonly gameId: string,
    readonly deps: UnityBannerDeps,
  ) {}

  buildView() {
    return <UnityBannerView unit={this} />;
  }
}
