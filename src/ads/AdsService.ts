import type { AppConfig } from '#/app/config/model';
import type { NavigationInterceptor } from '#/app/navigation/NavigationInterceptor';
import type { CrashReporter } from '#/platform/crashReporter/port';
import type { DeviceInfo } from '#/platform/deviceInfo/port';
import type { ImpressionReporter, IntervalTarget, RemoteSwitches } from '#/telemetry/remoteSwitches';
import type { BannerSlot } from './banner/BannerSlot';
import { type AdUnits, type AvailableNetworks, placeableUnits } from './createUnits';
import type { InterstitialScheduler } from './interstitial/InterstitialScheduler';
import type { NativeAdRegistry } from './native/NativeAdRegistry';
import type { RewardedAdPool } from './rewarded/RewardedAdPool';

export type BackendClient = RemoteSwitches & ImpressionReporter & { start(): void };
export type BackendClientFactory = (scheduler: IntervalTarget) => BackendClient;

/** Devices below this Android SDK level get no ads at all. */
export const minimumAdsSdkLevel = 20;

export interface AdRegistries {
  readonly banners: BannerSlot;
  readonly natives: NativeAdRegistry;
  readonly rewarded: RewardedAdPool;
}

export interface AdsServiceDeps {
  readonly crashReporter: Pick<CrashReporter, 'captureException'>;
  /** The (silenced) debug-print hook. */
  readonly debugPrint: (message: string) => void;
  readonly createScheduler: () => InterstitialScheduler;
  readonly createBackendClient: BackendClientFactory;
  readonly deviceInfo: Pick<DeviceInfo, 'androidSdkLevel'>;
  readonly consent: { run(): Promise<void> };
  readonly initializeAdMob: () => Promise<boolean>;
  readonly createUnits: (config: AppConfig, reporter: ImpressionReporter) => AdUnits;
  /** Which networks' SDKs the platform has; units of the others are not placed. */
  readonly networks: AvailableNetworks;
  readonly registries: AdRegistries;
  readonly router: { addInterceptor(interceptor: NavigationInterceptor): void };
}

export const adsInitializationHint = 'Exception in ads initialization: ';

const noImpressionReports: ImpressionReporter = { reportImpression: async () => {} };

/** Everything that happens once per process before any ad can appear. Never raises. */
export class AdsService {
  constructor(private readonly deps: AdsServiceDeps) {}

  /** Called once by startup; the first screen waits for it. */
  async initialize(config: AppConfig): Promise<void> {
    try {
      await this.#initialize(config);
    } catch (error) {
      this.#report(error);
    }
  }

  #report(error: unknown): void {
    const text = String(error);
    this.deps.crashReporter.captureException(error, { [adsInitializationHint]: text });
    this.deps.debugPrint(text);
  }

  /**
   * The backend client steers interstitials but no ad depends on it: a client that cannot be
   * created or started is reported, and the ads go on without remote switches or reports.
   */
  #startBackend(scheduler: InterstitialScheduler): ImpressionReporter {
    let backend: BackendClient | undefined;
    try {
      backend = this.deps.createBackendClient(scheduler);
      scheduler.connectSwitches(backend);
      backend.start();
    } catch (error) {
      this.#report(error);
    }
    return backend ?? noImpressionReports;
  }

  async #initialize(config: AppConfig): Promise<void> {
    const { deps } = this;
    const scheduler = deps.createScheduler();
    const backend = this.#startBackend(scheduler);

    if ((await deps.deviceInfo.androidSdkLevel()) < minimumAdsSdkLevel) return;

    const units = placeableUnits(deps.createUnits(config, backend), deps.networks);
    // Rewarded units take no part in the consent step or the network start.
    // Only networks the platform has: without AdMob there is no consent step and no start.
    const walk = [...units.native, ...units.banner, ...units.interstitial].filter(
      (unit) => deps.networks[unit.network],
    );
    for (const unit of walk) {
      if (unit.network !== 'admob') continue;
      await deps.consent.run();
      break;
    }
    for (const unit of walk) {
      if (unit.network === 'admob' && (await deps.initializeAdMob())) break;
    }

    const { banners, natives, rewarded } = deps.registries;
    if (units.native.length > 0) natives.add(units.native);
    if (units.interstitial.length > 0) {
      scheduler.addUnits(units.interstitial);
      deps.router.addInterceptor(scheduler);
      scheduler.useConfiguredInterval(config.interstitialInterval);
      scheduler.loadAll();
    }
    if (units.rewarded.length > 0) {
      rewarded.add(units.rewarded);
      rewarded.loadAll();
    }
    if (units.banner.length > 0) {
      banners.add(units.banner);
    }
  }
}
