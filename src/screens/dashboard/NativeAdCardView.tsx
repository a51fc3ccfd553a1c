import { useState } from 'preact/hooks';
import type { NativeAdCard } from '#/app/config/model';
import { usePageSeams } from '#/app/shell/pageSeams';
import { argbToCss } from '#/app/theme/colors';
import { insetsCss } from './itemTextStyle';
import { useRemoveItemNotice } from './removeItemNotice';

/** A card hosting a native ad; when the ad cannot load the card leaves the grid. */
export function NativeAdCardView({ item }: { item: NativeAdCard }) {
  const seams = usePageSeams();
  const remove = useRemoveItemNotice();
  // Asked once per card: the host picks its unit and loads one ad for the card's lifetime.
  const [ad] = useState(() => seams.nativeAdFor(item.owner, () => remove(item)));
  return (
    <div class="card-tile" style={{ padding: insetsCss(item.margin) }}>
      <div
        class="native-ad-card"
        style={{
          borderRadius: `${item.shape.radius}px`,
          '--card-border': `${item.shape.borderWidth}px solid ${argbToCss(item.shape.borderColor)}`,
        }}
      >
        {ad}
      </div>
    </div>
  );
}
