/*
 * Stacks the SDK's ad view and a status overlay inside one dashboard card. The ad view reports its
 * outcome to the holder, whose state then selects the overlay.
 */
import { useRef, useState } from 'preact/hooks';
import { useHolderState } from '#/app/state/hooks';
import { ProgressIndicator } from '#/ui/ProgressIndicator';
import type { AdMobNativeUnit } from './AdMobNativeUnit';
import { NativeAdHostHolder } from './NativeAdHostHolder';
import { NativeAdView } from './NativeAdView';

const layer = { position: 'absolute', inset: 0 } as const;

/** A dashboard card's ad: a progress indicator while loading, the ad once loaded. */
export function NativeAdHost({ unit, onFailed }: { unit: AdMobNativeUnit; onFailed: () => void }) {
  // The holder is created once, so it calls through this ref; otherwise it would keep the first
  // render's onFailed.
  const latestOnFailed = useRef(onFailed);
  latestOnFailed.current = onFailed;
  const [holder] = useState(() => new NativeAdHostHolder(() => latestOnFailed.current()));
  const state = useHolderState(holder);
  return (
    <section
      aria-label="Native ad"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div style={layer}>
        <NativeAdView unit={unit} onLoaded={(u) => holder.adLoaded(u)} onFailed={() => holder.adFailed()} />
      </div>
      {overlay(state.kind)}
    </section>
  );
}

/**
 * Only the overlay changes with the state. The ad view beneath is rendered from the start, because
 * it is what requests the ad.
 */
function overlay(kind: NativeAdHostHolder['state']['kind']) {
  switch (kind) {
    case 'loading':
      return (
        <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ProgressIndicator tone="secondary" label="Loading ad" />
        </div>
      );
    case 'loaded':
      return null;
    case 'failed':
      return <div style={layer} />;
  }
}
