/*
 * Ties one AdMob banner to the life of a mounted view. A holder kept in state owns the SDK's ad;
 * effects start it, pass on whether the page is covered and close it on unmount.
 */
import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { usePageCovered } from '#/app/shell/contexts';
import { useHolderReaction } from '#/app/state/hooks';
import { bannerSize } from '#/platform/mobileAds/names';
import { AdMobBannerHolder } from './AdMobBannerHolder';
import type { AdMobBannerUnit } from './AdMobBannerUnit';

export function AdMobBannerView({ unit }: { unit: AdMobBannerUnit }) {
  const [holder] = useState(() => new AdMobBannerHolder(unit));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const host = useRef<HTMLDivElement>(null);
  // Only a load rebuilds the view; a failure takes effect when the page next rebuilds.
  useHolderReaction(holder, (state) => {
    if (state.kind === 'loaded') rebuild(undefined);
  });
  const covered = usePageCovered();
  useEffect(() => {
    holder.start();
    return () => holder.close();
  }, [holder]);
  useEffect(() => holder.setCovered(covered), [holder, covered]);
  // With no dependency list this runs after each render, so the redraw on load is what mounts the
  // banner; `mountInto` returns early before the load and for an element it already has.
  useEffect(() => {
    if (host.current) holder.mountInto(host.current);
  });

  const state = holder.state;
  switch (state.kind) {
    case 'failed':
      return null;
    case 'idle':
    case 'loading':
    case 'loaded':
      return (
        <div ref={host} data-banner="admob" style={{ width: bannerSize.width, height: bannerSize.height }} />
      );
  }
}
