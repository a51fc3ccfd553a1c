import type { ActivityConfig } from '#/app/config/model';
import { shuffled } from '../shuffle';
import type { BannerUnit } from './bannerUnits';

/** The unit a bar shows: a uniform pick among the units the activity allows; none, no fallback. */
export function pickBanner<U extends BannerUnit>(
  units: readonly U[],
  activity: Pick<ActivityConfig, 'bannerNetworks'>,
  random: () => number,
): U | undefined {
  const allowed = units.filter((unit) => activity.bannerNetworks.includes(unit.placementKind));
  return shuffled(allowed, random)[0];
}
