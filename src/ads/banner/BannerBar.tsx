import { useRef } from 'preact/hooks';
import type { ActivityConfig } from '#/app/config/model';
import { BannerView } from './BannerView';
import { type BarPick, keepOrPick } from './bannerPick';
import type { BannerNetworks, BannerUnit } from './bannerUnits';

const barStyle = {
  flex: 'none',
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  borderTop: '1px solid #000',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
} as const;

export interface BannerBarProps {
  readonly activity: ActivityConfig;
  readonly pick: (activity: ActivityConfig) => BannerUnit | undefined;
  readonly networks: BannerNetworks;
}

/**
 * A bar with a thin black rule on top, the picked banner centred inside the safe area. The pick
 * is made when the bar is built for its page; the page's later renders keep it.
 */
export function BannerBar({ activity, pick, networks }: BannerBarProps) {
  const kept = useRef<BarPick<BannerUnit>>();
  kept.current = keepOrPick(kept.current, activity, () => pick(activity));
  const unit = kept.current.unit;
  return (
    <aside class="banner-bar" aria-label="Banner ad" style={barStyle}>
      {unit && <BannerView key={unit.id} unit={unit} networks={networks} />}
    </aside>
  );
}
