import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { usePageCovered } from '#/app/shell/contexts';
import { useHolderReaction } from '#/app/state/hooks';
import { bannerSize } from '#/platform/mobileAds/names';
import type { UnityBanner } from '#/platform/unityAds/port';
import { AdMobBannerHolder } from './AdMobBannerHolder';
import type { AdMobBannerUnit, BannerNetworks, BannerUnit, UnityBannerUnit } from './bannerUnits';
import { unityBannerCallbacks } from './unityBannerCallbacks';

const box = { width: bannerSize.width, height: bannerSize.height } as const;

/** The view of a bar's banner, by network; one instance per shown unit. */
export function BannerView({ unit, networks }: { unit: BannerUnit; networks: BannerNetworks }) {
  switch (unit.network) {
    case 'admob':
      return <AdMobBannerView unit={unit} networks={networks} />;
    case 'unity':
      return <UnityBannerView unit={unit} networks={networks} />;
  }
}

function AdMobBannerView({ unit, networks }: { unit: AdMobBannerUnit; networks: BannerNetworks }) {
  const [holder] = useState(() => new AdMobBannerHolder(unit, networks));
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
      return <div ref={host} data-banner="admob" style={box} />;
  }
}

/**
 * The Unity SDK's banner view, 320 by 50, living as long as this view; taken off the screen while
 * a page covers this one, where the SDK draws it above the app.
 */
function UnityBannerView({ unit, networks }: { unit: UnityBannerUnit; networks: BannerNetworks }) {
  const host = useRef<HTMLDivElement>(null);
  const banner = useRef<UnityBanner>();
  const covered = usePageCovered();
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  useEffect(() => {
    const created = networks.unityAds.createBanner(
      unit.placementId,
      bannerSize,
      unityBannerCallbacks(networks),
    );
    banner.current = created;
    created.setCovered(coveredNow.current);
    if (host.current) created.mount(host.current);
    return () => created.dispose();
  }, [unit, networks]);
  useEffect(() => banner.current?.setCovered(covered), [covered]);
  return <div ref={host} data-banner="unity" style={box} />;
}
