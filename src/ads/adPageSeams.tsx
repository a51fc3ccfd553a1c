import type { PageSeams } from '#/app/shell/pageSeams';
import { BannerBar } from './banner/BannerBar';
import type { BannerSlot } from './banner/BannerSlot';
import { NativeAdHost } from './native/NativeAdHost';
import type { NativeAdRegistry } from './native/NativeAdRegistry';

export interface AdPlacements {
  readonly banners: BannerSlot;
  readonly natives: NativeAdRegistry;
}

/**
 * What pages place for ads: the banner bar at their foot and the dashboards' native cards. The
 * views come with the first screen's code; the ads' start needs only the registries.
 */
export function adPageSeams({
  banners,
  natives,
}: AdPlacements): Pick<PageSeams, 'bannerFor' | 'nativeAdFor'> {
  return {
    bannerFor: (activity) =>
      banners.placesBarFor(activity) ? (
        <BannerBar activity={activity} pick={banners.pick} networks={banners.networks} />
      ) : null,
    nativeAdFor: (dashboard, onFailed) => {
      const unit = natives.pick(dashboard);
      return unit ? <NativeAdHost unit={unit} onFailed={onFailed} /> : undefined;
    },
  };
}
