/*
 * Maps a Unity banner's callbacks to two outlets: loads and failures go to the diagnostic log with
 * the placement id, while a click logs the impression event, which carries a fixed name and no
 * placement id.
 */
import { fireAndForget } from '#/ads/adUnits';
import type { UnityBannerCallbacks } from '#/platform/unityAds/port';
import type { BannerNetworks } from './bannerUnits';

/** A Unity banner counts its impression on a click, not on display. */
export const unityBannerCallbacks = ({
  events,
  diagnostics,
}: Pick<BannerNetworks, 'events' | 'diagnostics'>): UnityBannerCallbacks => ({
  onLoaded: (placementId) => diagnostics.write(`Banner Ad ${placementId} loaded`),
  onClicked: () => fireAndForget(() => events.logEvent('v3-imp-banner-ad', { name: 'unityBanner' })),
  onFailed: (placementId, error, message) =>
    diagnostics.write(`Banner Ad ${placementId} failed: ${error} ${message}`),
});
