import type { UnityInitializer } from '#/ads/networks/initializeUnity';
import type { ActivityConfig } from '#/app/config/model';
import type { Continuation, NavigationInterceptor } from '#/app/navigation/NavigationInterceptor';
import type { IntervalTarget, RemoteSwitches } from '#/telemetry/remoteSwitches';
import type { AdMobInterstitialUnit } from './AdMobInterstitialUnit';
import type { HeldNavigation } from './InterstitialUnit';
import { eligibleUnits, remoteAllowsAds, tooSoon } from './interstitialRules';
import type { UnityInterstitialUnit } from './UnityInterstitialUnit';

export type AnyInterstitialUnit = AdMobInterstitialUnit | UnityInterstitialUnit;

export interface InterstitialSchedulerDeps {
  readonly now: () => number;
  readonly initializeUnity: UnityInitializer;
}

/**
 * Decides whether a navigation gets an interstitial first, shows it and holds the navigation
 * until the ad is closed. Keeps every unit loaded in the background.
 */
export class InterstitialScheduler implements NavigationInterceptor, IntervalTarget, HeldNavigation {
  readonly #units: AnyInterstitialUnit[] = [];
  #interval = 0;
  #intervalFromBackend = false;
  #lastShownAt = 0;
  #lastShownUnit: AnyInterstitialUnit | undefined;
  #pending: Continuation | undefined;
  /** An ad started and not yet gone: no other is started over it. */
  #adOnScreen = false;
  #switches: RemoteSwitches | undefined;

  constructor(private readonly deps: InterstitialSchedulerDeps) {}

  /** The backend client whose remote flag may switch interstitials off. */
  connectSwitches(switches: RemoteSwitches): void {
    this.#switches = switches;
  }

  addUnits(units: readonly AnyInterstitialUnit[]): void {
    this.#units.push(...units);
  }

  /** The backend's interval; it replaces any earlier one from then on. */
  setInterval(milliseconds: number): void {
    this.#interval = milliseconds;
    this.#intervalFromBackend = true;
  }

  /**
   * The configured interval, set during initialisation. The backend's first reply can arrive
   * while the networks start; its value is kept rather than overwritten by the configuration.
   */
  useConfiguredInterval(milliseconds: number): void {
    if (!this.#intervalFromBackend) this.#interval = milliseconds;
  }

  /** Initial loading: back-references, Unity's start for each Unity unit, then the loads. */
  loadAll(): void {
    for (const unit of this.#units) {
      unit.scheduler = this;
      if (unit.placementKind === 'unityInterstitial') this.deps.initializeUnity(unit.gameId);
      unit.load();
    }
  }

  async beforeNavigate(destination: ActivityConfig, continuation: Continuation): Promise<boolean> {
    const eligible = eligibleUnits(this.#units, destination);
    if (eligible.length === 0) return false;
    const now = this.deps.now();
    this.#pending = undefined;
    if (this.#adOnScreen || tooSoon(now, this.#lastShownAt, this.#interval)) return false;

    let fallback: AnyInterstitialUnit | undefined;
    for (const unit of eligible) {
      if (!unit.isReady() || !remoteAllowsAds(this.#switches)) continue;
      if (unit !== this.#lastShownUnit) {
        this.#start(unit, continuation, now);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.#start(fallback, continuation, now);
    return true;
  }

  afterNavigate(_destination: ActivityConfig): void {}

  /** Called by the unit whose ad has gone, however it ended; carries out the held navigation. */
  resumePending(): void {
    this.#adOnScreen = false;
    const pending = this.#pending;
    this.#pending = undefined;
    pending?.();
  }

  #start(unit: AnyInterstitialUnit, continuation: Continuation, now: number): void {
    this.#pending = continuation;
    this.#lastShownAt = now;
    this.#lastShownUnit = unit;
    this.#adOnScreen = true;
    unit.show();
  }
}
