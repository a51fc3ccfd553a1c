import { Fragment } from 'preact';
import type { ActivityConfig } from '../../app/config/model';
import type { BannerSlot } from './BannerSlot';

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

/** A bar with a thin black rule on top, the picked banner centred inside the safe area. */
export function BannerBar({ slot, activity }: { slot: BannerSlot; activity: ActivityConfig }) {
  const unit = slot.pick(activity);
  return (
    <aside class="banner-bar" aria-label="Banner ad" style={barStyle}>
      {unit && <Fragment key={unit.id}>{unit.buildView()}</Fragment>}
    </aside>
  );
}
