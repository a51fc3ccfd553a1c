import { Fragment } from 'preact';
import { useRef } from 'preact/hooks';
import type { ActivityConfig } from '#/app/config/model';
import type { AnyBannerUnit, BannerSlot } from './BannerSlot';
import { type BarPick, keepOrPick } from './barPick';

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

/**
 * A bar with a thin black rule on top, the picked banner centred inside the safe area. The pick
 * is made when the bar is built for its page; the page's later renders keep it.
 */
export function BannerBar({ slot, activity }: { slot: BannerSlot; activity: ActivityConfig }) {
  const pick = useRef<BarPick<AnyBannerUnit>>();
  pick.current = keepOrPick(pick.current, activity, () => slot.pick(activity));
  const unit = pick.current.unit;
  return (
    <aside class="banner-bar" aria-label="Banner ad" style={barStyle}>
      {unit && <Fragment key={unit.id}>{unit.buildView()}</Fragment>}
    </aside>
  );
}
