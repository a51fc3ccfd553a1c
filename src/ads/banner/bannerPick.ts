import { shuffled } from '#/ads/shuffle';
import type { ActivityConfig } from '#/app/config/model';
import type { BannerUnit } from './bannerUnits';

/** The unit a bar shows: a uniform pick among the units the activity allows; none, no fallback. */
export function pickBanner<U extends Pick<BannerUnit, 'placementKind'>>(
  units: readonly U[],
  activity: Pick<ActivityConfig, 'bannerNetworks'>,
  random: () => number,
): U | undefined {
  const allowed = units.filter((unit) => activity.bannerNetworks.includes(unit.placementKind));
  return shuffled(allowed, random)[0];
}

/** What a bar showed its banner for: the networks it was allowed and the unit it picked. */
export interface BarPick<U> {
  readonly networks: string;
  readonly unit: U | undefined;
}

/**
 * A bar picks when it is built and keeps that unit while it lives: re-renders of its page (a
 * page pushed or popped above, a swipe in the viewer) never ask for a new banner. Only a change
 * of the networks the page allows makes it pick again.
 */
export function keepOrPick<U>(
  previous: BarPick<U> | undefined,
  activity: Pick<ActivityConfig, 'bannerNetworks'>,
  pick: () => U | undefined,
): BarPick<U> {
  const networks = activity.bannerNetworks.join('\n');
  return previous?.networks === networks ? previous : { networks, unit: pick() };
}
