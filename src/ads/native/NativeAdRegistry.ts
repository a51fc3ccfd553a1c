import { shuffled } from '#/ads/shuffle';
import type { DashboardConfig } from '#/app/config/model';
import type { AdMobNativeUnit } from './AdMobNativeUnit';

/** The native units; a dashboard card asks it for its ad. */
export class NativeAdRegistry {
  readonly #units: AdMobNativeUnit[] = [];

  constructor(private readonly random: () => number) {}

  add(units: readonly AdMobNativeUnit[]): void {
    this.#units.push(...units);
  }

  /** The unit for a dashboard's card, or none (no list, no unit, or "adMobNative" not listed). */
  pick(dashboard: Pick<DashboardConfig, 'nativeNetworks'>): AdMobNativeUnit | undefined {
    if (!dashboard.nativeNetworks || this.#units.length === 0) return undefined;
    const kept = this.#units.filter((unit) => dashboard.nativeNetworks!.includes(unit.placementKind));
    return shuffled(kept, this.random)[0];
  }
}
