import type { ActivityConfig } from '#/app/config/model';
import type { RemoteSwitches } from '#/telemetry/remoteSwitches';
import type { InterstitialUnit } from './InterstitialUnit';

/** Rules 1 to 4: the units a destination allows, in configured order (empty: no ad). */
export function eligibleUnits<U extends InterstitialUnit>(
  units: readonly U[],
  destination: Pick<ActivityConfig, 'showInterstitial' | 'interstitialNetworks'>,
): U[] {
  if (units.length === 0 || !destination.showInterstitial) return [];
  if (destination.interstitialNetworks.length === 0) return [];
  return units.filter((unit) => destination.interstitialNetworks.includes(unit.placementKind));
}

/** Too soon after the last ad started ("less than" the interval; never shown means not too soon). */
export const tooSoon = (now: number, lastShownAt: number, interval: number): boolean =>
  lastShownAt !== 0 && now - lastShownAt < interval;

/** The remote switch counts only while the backend is enabled in the configuration. */
export const remoteAllowsAds = (switches: RemoteSwitches | undefined): boolean =>
  switches === undefined || !switches.backendEnabled || switches.remoteEnabled;
