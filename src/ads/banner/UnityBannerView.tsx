/*
 * Creates a Unity banner once the box exists, mounts it there and disposes it on unmount. No load
 * state is kept, so the box holds its space even when the banner fails to load.
 */
import { useEffect, useRef } from 'preact/hooks';
import { bannerSize } from '#/platform/mobileAds/port';
import type { UnityBannerUnit } from './UnityBannerUnit';
import { unityBannerCallbacks } from './unityBannerCallbacks';

/** The Unity SDK's banner view, 320 by 50, living as long as this view. */
export function UnityBannerView({ unit }: { unit: UnityBannerUnit }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const banner = unit.deps.sdk.createBanner(unit.placementId, bannerSize, unityBannerCallbacks(unit.deps));
    if (host.current) banner.mount(host.current);
    return () => banner.dispose();
  }, [unit]);
  return (
    <div ref={host} data-banner="unity" style={{ width: bannerSize.width, height: bannerSize.height }} />
  );
}
