/*
 * Turns the configured ad lists into the unit objects the ad code works with, then narrows them to
 * what the platform can show. `createUnits` matches each record's kind to the list it stands in
 * and hands the unit the SDK and reporting ports it needs; a record in the wrong list throws.
 * `placeableUnits` takes such a result and filters three of its lists by the units' `network`,
 * returning a new object and leaving its input unchanged.
 */
import type { AdUnitConfig, AppConfig } from '#/app/config/model';
import type { DiagnosticLog } from '#/platform/logs/port';
import type { MobileAdsSdk } from '#/platform/mobileAds/port';
import type { UnityAdsSdk } from '#/platform/unityAds/port';
import type { ImpressionReporter } from '#/telemetry/remoteSwitches';
import type { AdEvents } from './adUnits';
import type { BannerUnit } from './banner/bannerUnits';
import { AdMobInterstitialUnit } from './interstitial/AdMobInterstitialUnit';
import type { AnyInterstitialUnit } from './interstitial/InterstitialScheduler';
import { UnityInterstitialUnit } from './interstitial/UnityInterstitialUnit';
import { AdMobNativeUnit } from './native/AdMobNativeUnit';
import { AdMobRewardedUnit } from './rewarded/AdMobRewardedUnit';

export interface AdNetworks {
  readonly mobileAds: MobileAdsSdk;
  readonly unityAds: UnityAdsSdk;
  readonly events: AdEvents;
  readonly diagnostics: DiagnosticLog;
  readonly now: () => number;
}

export interface AdUnits {
  readonly interstitial: readonly AnyInterstitialUnit[];
  readonly banner: readonly BannerUnit[];
  readonly native: readonly AdMobNativeUnit[];
  readonly rewarded: readonly AdMobRewardedUnit[];
}

/**
 * Signals a configuration mistake: a unit kind in a list that cannot hold it, such as
 * `unityBanner` among the rewarded units.
 */
export class MisplacedAdUnitError extends Error {
  override name = 'MisplacedAdUnitError';
  constructor(kind: string, list: string) {
    super(`An ad unit of kind ${kind} cannot stand in the ${list} list`);
  }
}

/** The unit records of the configuration's four lists, each in configured order. */
export function createUnits(config: AppConfig, networks: AdNetworks, reporter: ImpressionReporter): AdUnits {
  const { mobileAds, unityAds, events, diagnostics, now } = networks;
  // The return type `never` lets this stand as an expression in the mappers without widening their
  // element types. The throw leaves `createUnits` altogether, so one wrong record yields no units
  // at all, not a shortened list.
  const misplaced = (unit: AdUnitConfig, list: string): never => {
    throw new MisplacedAdUnitError(unit.kind, list);
  };
  return {
    interstitial: config.interstitialUnits.map((unit) => {
      switch (unit.kind) {
        case 'adMobInterstitial':
          // The AdMob unit gets the clock because it times the 30 s pause after a failed load; the
          // Unity unit is built without one.
          return new AdMobInterstitialUnit(unit.adUnitId, {
            sdk: mobileAds,
            events,
            reporter,
            diagnostics,
            now,
          });
        case 'unityInterstitial':
          return new UnityInterstitialUnit(unit.gameId, unit.placementId, {
            sdk: unityAds,
            events,
            reporter,
            diagnostics,
          });
        default:
          return misplaced(unit, 'interstitial');
      }
    }),
    banner: config.bannerUnits.map((unit, index): BannerUnit => {
      // The index keeps ids apart when a kind occurs twice: `adMobBanner`, `unityBanner`,
      // `adMobBanner` give `adMobBanner-0`, `unityBanner-1`, `adMobBanner-2`. Reordering the
      // configured list therefore changes the ids.
      const id = `${unit.kind}-${index}`;
      switch (unit.kind) {
        case 'adMobBanner':
          return { id, network: 'admob', placementKind: unit.kind, adUnitId: unit.adUnitId };
        case 'unityBanner':
          return {
            id,
            network: 'unity',
            placementKind: unit.kind,
            placementId: unit.placementId,
            gameId: unit.gameId,
          };
        default:
          return misplaced(unit, 'banner');
      }
    }),
    native: config.nativeUnits.map((unit) =>
      unit.kind === 'adMobNative'
        ? new AdMobNativeUnit(unit.adUnitId, { sdk: mobileAds, events })
        : misplaced(unit, 'native'),
    ),
    rewarded: config.rewardedUnits.map((unit) =>
      unit.kind === 'adMobRewarded'
        ? new AdMobRewardedUnit(unit.adUnitId, { sdk: mobileAds, events, reporter, diagnostics })
        : misplaced(unit, 'rewarded'),
    ),
  };
}

/** Whether the platform has each network's SDK (a browser has neither). */
export interface AvailableNetworks {
  readonly admob: boolean;
  readonly unity: boolean;
}

/**
 * The units the platform can place. Banners, interstitials and rewarded ads of a network without
 * an SDK are left out, so no bar, no held navigation and no consent step exist for them. Native
 * units stay: their load fails, and a failed load removes the dashboard card that asked for it.
 */
export function placeableUnits(units: AdUnits, networks: AvailableNetworks): AdUnits {
  // With `admob` true and `unity` false, an interstitial list of AdMob, Unity, AdMob becomes the
  // two AdMob units in their old order.
  const placeable = (unit: { readonly network: 'admob' | 'unity' }) => networks[unit.network];
  return {
    interstitial: units.interstitial.filter(placeable),
    banner: units.banner.filter(placeable),
    native: units.native,
    rewarded: units.rewarded.filter(placeable),
  };
}
