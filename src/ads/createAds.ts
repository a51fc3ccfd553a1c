/*
 * Wires the ads subsystem together from a set of platform ports. The registries are built first
 * and handed to the service, which receives factories for the scheduler, the backend client and
 * the units rather than finished objects. The caller gets the service and two of the same registry
 * objects, so what the service puts into them is there for the pages as well.
 */
import type { ConsentSdk } from '#/platform/consent/port';
import type { CrashReporter } from '#/platform/crashReporter/port';
import type { DeviceInfo } from '#/platform/deviceInfo/port';
import type { HostChannels } from '#/platform/hostChannel/port';
import type { ConsoleLog, DiagnosticLog } from '#/platform/logs/port';
import type { MobileAdsSdk } from '#/platform/mobileAds/port';
import type { UnityAdsSdk } from '#/platform/unityAds/port';
import { AdsService, type AdsServiceDeps, type BackendClientFactory } from './AdsService';
import type { AdPlacements } from './adPageSeams';
import type { AdEvents } from './adUnits';
import { BannerSlot } from './banner/BannerSlot';
import { ConsentFlow } from './consent/ConsentFlow';
import { createUnits } from './createUnits';
import { InterstitialScheduler } from './interstitial/InterstitialScheduler';
import { NativeAdRegistry } from './native/NativeAdRegistry';
import { adMobInitializer } from './networks/initializeAdMob';
import { unityInitializer } from './networks/initializeUnity';
import { RewardedAdPool } from './rewarded/RewardedAdPool';

export interface AdsPorts {
  readonly mobileAds: MobileAdsSdk;
  readonly unityAds: UnityAdsSdk;
  readonly consent: ConsentSdk;
  readonly host: HostChannels;
  readonly events: AdEvents;
  readonly diagnostics: DiagnosticLog;
  readonly console: ConsoleLog;
  readonly deviceInfo: Pick<DeviceInfo, 'androidSdkLevel'>;
  readonly crashReporter: Pick<CrashReporter, 'captureException'>;
  readonly debugPrint: (message: string) => void;
  readonly router: AdsServiceDeps['router'];
  readonly createBackendClient: BackendClientFactory;
  readonly now?: () => number;
  readonly random?: () => number;
}

export interface Ads {
  readonly service: AdsService;
  /** The registries pages place the banner bar and the dashboards' native cards from. */
  readonly placements: AdPlacements;
}

/** The ad registries, empty until the service's initialisation fills them, and the service. */
export function createAds(ports: AdsPorts): Ads {
  const now = ports.now ?? Date.now;
  const random = ports.random ?? Math.random;
  const initializeUnity = unityInitializer(ports.unityAds, ports.diagnostics);
  // Availability is read once here; the service and the `placesBanners` flag work from this
  // snapshot, so a later change in a port's `available` is not noticed. With only Unity present,
  // `placesBanners` is still true.
  const networks = { admob: ports.mobileAds.available, unity: ports.unityAds.available };
  const registries = {
    banners: new BannerSlot({
      networks: ports,
      initializeUnity,
      random,
      placesBanners: networks.admob || networks.unity,
    }),
    natives: new NativeAdRegistry(random),
    rewarded: new RewardedAdPool(),
  };
  // `now` comes after the spread so that the resolved clock replaces the optional one of the
  // ports, which may be undefined.
  const sdks = { ...ports, now };
  const service = new AdsService({
    crashReporter: ports.crashReporter,
    debugPrint: ports.debugPrint,
    // Each call makes a new scheduler with its own units, interval and held navigation, but all
    // share the same clock and Unity initialiser.
    createScheduler: () => new InterstitialScheduler({ now, initializeUnity }),
    createBackendClient: ports.createBackendClient,
    deviceInfo: ports.deviceInfo,
    consent: new ConsentFlow(ports.host, ports.consent),
    initializeAdMob: adMobInitializer(ports.mobileAds, ports.console),
    createUnits: (config, reporter) => createUnits(config, sdks, reporter),
    networks,
    registries,
    router: ports.router,
  });
  // The rewarded pool goes to the service and is not among the placements.
  return {
    service,
    placements: { banners: registries.banners, natives: registries.natives },
  };
}
