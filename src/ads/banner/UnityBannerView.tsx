import { useEffect, useRef } from 'preact/hooks';
import { usePageCovered } from '#/app/shell/contexts';
import { bannerSize } from '#/platform/mobileAds/names';
import type { UnityBanner } from '#/platform/unityAds/port';
import type { UnityBannerUnit } from './UnityBannerUnit';
import { unityBannerCallbacks } from './unityBannerCallbacks';

/**
 * The Unity SDK's banner view, 320 by 50, living as long as this view; taken off the screen while
 * a page covers this one, where the SDK draws it above the app.
 */
export function UnityBannerView({ unit }: { unit: UnityBannerUnit }) {
  const host = useRef<HTMLDivElement>(null);
  const banner = useRef<UnityBanner>();
  const covered = usePageCovered();
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  useEffect(() => {
    const created = unit.deps.sdk.createBanner(unit.placementId, bannerSize, unityBannerCallbacks(unit.deps));
    banner.current = created;
    created.setCovered(coveredNow.current);
    if (host.current) created.mount(host.current);
    return () => created.dispose();
  }, [unit]);
  useEffect(() => banner.current?.setCovered(covered), [covered]);
  return (
    <div ref={host} data-banner="unity" style={{ width: bannerSize.width, height: bannerSize.height }} />
  );
}
