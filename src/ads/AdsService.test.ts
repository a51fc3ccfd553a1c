/*
 * Drives `AdsService.initialize` against fake networks and checks what it leaves behind: the order
 * of its steps, the filled registries, the navigation interceptors, the consent and SDK calls, and
 * the failure reports. A harness builds the service around real registries and a real scheduler,
 * and its wrapped dependencies write to one shared order log. Tests adjust the fakes first, then
 * call `initialize`, then read the results through the harness's helpers. Time is faked
 * throughout, so intervals and time-outs are stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '#/app/config/appConfig';
import { findEntry } from '#/app/config/lookup';
import type { AppConfig } from '#/app/config/model';
import { testAppConfig } from '#/app/config/testing';
import type { NavigationInterceptor } from '#/app/navigation/NavigationInterceptor';
import { MemoryCrashReporter } from '#/platform/crashReporter/memory';
import { MemoryDeviceInfo } from '#/platform/deviceInfo/memory';
import { MemoryConsoleLog } from '#/platform/logs/memory';
import { AdsService } from './AdsService';
import { BannerSlot } from './banner/BannerSlot';
import { createUnits } from './createUnits';
import { InterstitialScheduler } from './interstitial/InterstitialScheduler';
import { NativeAdRegistry } from './native/NativeAdRegistry';
import { adMobInitializer } from './networks/initializeAdMob';
import { RewardedAdPool } from './rewarded/RewardedAdPool';
import { FakeBackendClient, fakeNetworks, withAdSettings } from './testing';

const config = testAppConfig();
const gallery = findEntry(config.activities, routes.gallery1)!.config;
const admobInterstitialId = 'ca-app-pub-0000000000000000/0000000001';

/**
 * The defaults describe the case where everything runs: a recent SDK level, both networks present
 * and a working backend. A test overrides just the condition it is about. `backendFailure` picks
 * whether the backend client throws while being created or while being started.
 */
function harness({
  sdkLevel = 34,
  available = { admob: true, unity: true },
  backendFailure = undefined as 'create' | 'start' | undefined,
} = {}) {
  // One log shared by all the wrapped dependencies, so a single `toEqual` can check the order of
  // steps across separate objects.
  const order: string[] = [];
  const networks = fakeNetworks();
  const console = new MemoryConsoleLog();
  const crashReporter = new MemoryCrashReporter();
  const debugPrint = vi.fn();
  const interceptors: NavigationInterceptor[] = [];
  // The banner slot and the scheduler both receive this callback, so the log can hold more than
  // one start for the same game id.
  const initializeUnity = (gameId: string) => order.push(`unity start ${gameId}`);
  // The banner slot's random source reads this variable on each call, which lets `bannerKinds`
  // change the draw after the slot has been built.
  let draw = 0;
  const registries = {
    banners: new BannerSlot({ networks, initializeUnity, random: () => draw, placesBanners: true }),
    natives: new NativeAdRegistry(Math.random),
    rewarded: new RewardedAdPool(),
  };
  let backend: FakeBackendClient | undefined;
  let scheduler: InterstitialScheduler | undefined;
  const consent = {
    run: vi.fn(async () => {
      order.push('consent');
    }),
  };
  const startAdMob = adMobInitializer(networks.mobileAds, console);
  const deviceInfo = new MemoryDeviceInfo(sdkLevel);
  const service = new AdsService({
    crashReporter,
    debugPrint,
    createScheduler: () => {
      order.push('scheduler');
      // Kept in the outer variable so that the router below can recognise this very instance and
      // the helpers can reach it. It stays undefined until `initialize` calls this factory.
      scheduler = new InterstitialScheduler({ now: networks.now, initializeUnity });
      return scheduler;
    },
    createBackendClient: (scheduler) => {
      order.push('backend');
      // Throwing before the assignment means that `h.backend()` returns undefined in the `create`
      // case, whereas in the `start` case the client already exists.
      if (backendFailure === 'create') throw new Error('The backend address "" has no host name');
      backend = new FakeBackendClient(scheduler);
      // The original method is bound before it is replaced. Calling `backend.start()` from inside
      // the replacement would call the replacement again without end.
      const start = backend.start.bind(backend);
      backend.start = () => {
        order.push('backend start');
        if (backendFailure === 'start') throw new Error('The lifecycle cannot be observed');
        start();
      };
      return backend;
    },
    deviceInfo: {
      androidSdkLevel: async () => {
        order.push('sdk level');
        return deviceInfo.androidSdkLevel();
      },
    },
    consent,
    // Wraps the real initializer only to log the call. The initializer was given the `mobileAds`
    // object itself, so tests can still swap that object's `start` after the harness is built.
    initializeAdMob: async () => {
      order.push('admob start');
      return startAdMob();
    },
    createUnits: (config, reporter) => createUnits(config, networks, reporter),
    networks: available,
    registries,
    router: {
      addInterceptor: (interceptor) => {
        // Compared by identity, so an interceptor other than the scheduler would show up under its
        // own label in the order log.
        order.push(interceptor === scheduler ? 'scheduler interceptor' : 'other interceptor');
        interceptors.push(interceptor);
      },
    },
  });
  /** The banner kinds a page allowing both networks can get: one draw puts each unit first. */
  const bannerKinds = () => {
    const both = withAdSettings(gallery, { bannerNetworks: ['adMobBanner', 'unityBanner'] });
    // Draws at both ends of the range bring each of two units to the front once. With a single
    // unit both draws give the same kind, which the set collapses, and with none both give
    // undefined, which the filter drops.
    const kinds = [0, 0.99].map((value) => {
      draw = value;
      return registries.banners.pick(both)?.placementKind;
    });
    return [...new Set(kinds)].filter((kind) => kind !== undefined).sort();
  };
  /** The native kinds a dashboard card allowing AdMob's can get. */
  const nativeKinds = () =>
    [registries.natives.pick({ nativeNetworks: ['adMobNative'] })?.placementKind].filter(
      (k) => k !== undefined,
    );
  /** How many rewarded ads the pool asked for: it loads one per unit it holds. */
  const rewardedLoads = () =>
    networks.mobileAds.fullScreenLoads.filter((l) => l.format === 'rewarded').length;
  /** Whether a second AdMob interstitial starts 1 ms before, and then at, `interval` after a first. */
  const secondAdAround = async (interval: number) => {
    // Resolves to true when the scheduler holds the navigation to show an ad, and to false when it
    // lets the navigation pass.
    const held = () => scheduler!.beforeNavigate(gallery, () => {});
    const first = networks.mobileAds.lastLoad(admobInterstitialId)!.fill();
    expect(await held()).toBe(true);
    first.dismiss();
    networks.mobileAds.lastLoad(admobInterstitialId)!.fill();
    // For 120,000 ms the clock first moves 119,999 ms, where the ad must be refused, then 1 ms
    // more, where it must start. The refused attempt must leave the filled ad usable, since
    // nothing fills another one in between.
    vi.advanceTimersByTime(interval - 1);
    const before = await held();
    vi.advanceTimersByTime(1);
    return [before, await held()];
  };
  return {
    service,
    order,
    bannerKinds,
    nativeKinds,
    rewardedLoads,
    secondAdAround,
    // A function rather than a value, because the scheduler does not exist yet when the harness
    // returns. The same goes for `backend`.
    scheduler: () => scheduler!,
    networks,
    console,
    crashReporter,
    debugPrint,
    interceptors,
    consent,
    backend: () => backend!,
  };
}

beforeEach(() => {
  // Installed before each harness is built, so the service's time-out and the tests' own delays
  // run on the same fake clock.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AdsService.initialize', () => {
  it('runs its steps in order, fills every registry, and lets only interstitials hold a navigation', async () => {
    const h = harness();
    await h.service.initialize(config);
    // Consent comes before the AdMob start, and the backend client starts before the SDK level is
    // even read. The interceptor is registered before either Unity start.
    expect(h.order).toEqual([
      'scheduler',
      'backend',
      'backend start',
      'sdk level',
      'consent',
      'admob start',
      'scheduler interceptor',
      'unity start 1234567',
      'unity start 1234567',
    ]);
    const scheduler = h.scheduler();
    expect(h.interceptors).toEqual([scheduler]);
    expect(h.bannerKinds()).toEqual(['adMobBanner', 'unityBanner']);
    expect(h.nativeKinds()).toEqual(['adMobNative']);
    expect(h.rewardedLoads()).toBe(1);
    expect(h.networks.mobileAds.initializeCalls).toBe(1);
    // Banner and native units do not appear here, since this list holds full-screen loads only:
    // one for the interstitial and one for the rewarded ad.
    expect(h.networks.mobileAds.fullScreenLoads.map((l) => l.format)).toEqual(['interstitial', 'rewarded']);
    expect(h.networks.unityAds.loads.map((l) => l.placementId)).toEqual(['Interstitial_Android']);
    expect(h.backend().scheduler).toBe(scheduler);
    // The configured interval of 120 s is in force.
    expect(await h.secondAdAround(120_000)).toEqual([false, true]);
  });

  it('places no banner, interstitial or rewarded unit of a network the platform lacks, and asks no consent without AdMob', async () => {
    const h = harness({ available: { admob: false, unity: false } });
    await h.service.initialize(config);
    // The backend client does not depend on the ad networks, so it starts even when neither is
    // available.
    expect(h.backend().starts).toBe(1);
    expect(h.consent.run).not.toHaveBeenCalled();
    expect(h.networks.mobileAds.initializeCalls).toBe(0);
    expect(h.interceptors).toEqual([]);
    expect(h.bannerKinds()).toEqual([]);
    expect(h.rewardedLoads()).toBe(0);
    // A native card keeps its unit: the failed load is what removes the card.
    expect(h.nativeKinds()).toEqual(['adMobNative']);
  });

  it('keeps the other network when only one is missing', async () => {
    const h = harness({ available: { admob: false, unity: true } });
    await h.service.initialize(config);
    // Empty rather than just free of interstitials: without AdMob the rewarded unit is not loaded
    // either.
    expect(h.networks.mobileAds.fullScreenLoads).toEqual([]);
    expect(h.networks.unityAds.loads.map((l) => l.placementId)).toEqual(['Interstitial_Android']);
    expect(h.interceptors).toEqual([h.scheduler()]);
    expect(h.bannerKinds()).toEqual(['unityBanner']);
  });

  // The two rows sit on either side of the limit: level 19 gets no ads and level 20 is the first
  // that does.
  it.each([
    { sdkLevel: 19, ads: false },
    { sdkLevel: 20, ads: true },
  ])('SDK level $sdkLevel: ads $ads, and the backend client starts either way', async ({ sdkLevel, ads }) => {
    const h = harness({ sdkLevel });
    await h.service.initialize(config);
    expect(h.backend().starts).toBe(1);
    expect(h.consent.run).toHaveBeenCalledTimes(ads ? 1 : 0);
    expect(h.networks.mobileAds.initializeCalls).toBe(ads ? 1 : 0);
    expect(h.interceptors).toHaveLength(ads ? 1 : 0);
    expect(h.bannerKinds()).toHaveLength(ads ? 2 : 0);
    expect(h.nativeKinds()).toHaveLength(ads ? 1 : 0);
    // With ads on, the two loads are one interstitial and one rewarded ad.
    expect(h.networks.mobileAds.fullScreenLoads).toHaveLength(ads ? 2 : 0);
  });

  it('starts no AdMob SDK and runs no consent step when the only AdMob unit is rewarded', async () => {
    const h = harness();
    // The spread keeps the rewarded units of the test config, so an AdMob unit is still present.
    // It is loaded below although the SDK was never explicitly started, which shows that rewarded
    // units alone do not trigger consent or the start.
    const unityOnly: AppConfig = {
      ...config,
      interstitialUnits: config.interstitialUnits.filter((u) => u.kind === 'unityInterstitial'),
      bannerUnits: config.bannerUnits.filter((u) => u.kind === 'unityBanner'),
      nativeUnits: [],
    };
    await h.service.initialize(unityOnly);
    expect(h.consent.run).not.toHaveBeenCalled();
    expect(h.networks.mobileAds.initializeCalls).toBe(0);
    expect(h.networks.mobileAds.fullScreenLoads.map((l) => l.format)).toEqual(['rewarded']);
  });

  it('waits at most 3 s for a 4-second AdMob start, prints the time-out line and goes on', async () => {
    const h = harness();
    // Resolves at 4000 ms with a real adapter entry, so a late result that was still handled would
    // print adapter lines and be noticed.
    h.networks.mobileAds.start = () =>
      new Promise((resolve) =>
        setTimeout(() => resolve(new Map([['x', { description: 'y', ready: true }]])), 4000),
      );
    let done = false;
    const initialized = h.service.initialize(config).then(() => {
      done = true;
    });
    // At 2999 ms the service must still be waiting; the next millisecond reaches the 3000 ms limit
    // and lets it finish.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await initialized;
    expect(h.console.lines).toEqual([':::Admob initialize timeout:::']);
    expect(h.bannerKinds()).toHaveLength(2);
    // Brings the clock to 5000 ms, past the late start at 4000 ms. The console must be unchanged,
    // so the late result prints nothing.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.console.lines).toEqual([':::Admob initialize timeout:::']);
  });

  it.each([
    {
      name: 'two adapters: a header line before each',
      // Each adapter prints as its name, `::` and its description. An empty description leaves the
      // line ending in the colons, and an adapter that is not ready is still listed.
      start: async () =>
        new Map([
          ['com.google.android.gms.ads.MobileAds', { description: '', ready: true }],
          ['com.unity3d.ads', { description: 'Timeout.', ready: false }],
        ]),
      lines: [
        ':::Admob adapters:::',
        'com.google.android.gms.ads.MobileAds::',
        ':::Admob adapters:::',
        'com.unity3d.ads::Timeout.',
      ],
    },
    { name: 'no adapter: nothing', start: async () => new Map(), lines: [] },
    {
      name: 'a failing start: the time-out line',
      // A rejected start prints the same line as a slow one and does not reject `initialize`.
      start: async () => {
        throw new Error('no network');
      },
      lines: [':::Admob initialize timeout:::'],
    },
  ])('AdMob start, $name', async ({ start, lines }) => {
    const h = harness();
    h.networks.mobileAds.start = start;
    await h.service.initialize(config);
    expect(h.console.lines).toEqual(lines);
  });

  it('catches a failure with the hint, keeps the steps done and leaves later registries empty', async () => {
    const h = harness();
    const failure = new Error('interstitial load failed');
    const loadFullScreen = h.networks.mobileAds.loadFullScreen.bind(h.networks.mobileAds);
    h.networks.mobileAds.loadFullScreen = (format, ...rest) => {
      // Only the interstitial format throws. Rewarded loads would still work, so their absence
      // below comes from the steps stopping, not from the fake.
      if (format === 'interstitial') throw failure;
      loadFullScreen(format, ...rest);
    };
    await expect(h.service.initialize(config)).resolves.toBeUndefined();
    expect(h.crashReporter.captured).toEqual([
      { error: failure, hint: { 'Exception in ads initialization: ': 'Error: interstitial load failed' } },
    ]);
    expect(h.debugPrint).toHaveBeenCalledWith('Error: interstitial load failed');
    // These four checks locate the failure: the native registry and the interceptor were already
    // in place when the load threw, while the rewarded and banner units come later and stay empty.
    expect(h.nativeKinds()).toHaveLength(1);
    expect(h.rewardedLoads()).toBe(0);
    expect(h.bannerKinds()).toEqual([]);
    expect(h.interceptors).toEqual([h.scheduler()]);
  });

  it.each([
    { failure: 'create' as const, text: 'Error: The backend address "" has no host name' },
    { failure: 'start' as const, text: 'Error: The lifecycle cannot be observed' },
  ])(
    'goes on with every ad when the backend client fails to $failure, reporting it with the hint',
    async ({ failure, text }) => {
      const h = harness({ backendFailure: failure });
      await h.service.initialize(config);
      // Exactly one report is expected, so the backend's failure is caught on its own and does not
      // end the remaining steps.
      expect(h.crashReporter.captured.map((c) => c.hint)).toEqual([
        { 'Exception in ads initialization: ': text },
      ]);
      expect(h.debugPrint).toHaveBeenCalledWith(text);
      const scheduler = h.scheduler();
      expect(h.interceptors).toEqual([scheduler]);
      expect(h.networks.unityAds.loads).toHaveLength(1);
      expect(h.bannerKinds()).toHaveLength(2);
      expect(h.nativeKinds()).toHaveLength(1);
      expect(h.rewardedLoads()).toBe(1);
      // Without a backend no remote switch stops interstitials, and an impression goes nowhere.
      h.networks.mobileAds.lastLoad('ca-app-pub-0000000000000000/0000000001')?.fill();
      // Needs the interstitial filled just above, because the scheduler can only hold a navigation
      // for an ad that has loaded.
      const shown = await scheduler.beforeNavigate(config.activities[1]!.config, () => {});
      expect(shown).toBe(true);
    },
  );

  it('awaits the consent step before starting AdMob', async () => {
    const h = harness();
    let releaseConsent: () => void = () => {};
    h.consent.run.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // The executor runs when the service calls `consent.run`, so the real resolver replaces
          // the empty function only then. The test must let the service get that far before it
          // releases the consent.
          releaseConsent = resolve;
        }),
    );
    const initialized = h.service.initialize(config);
    // Gives the service's pending promises time to run, so the zero counts below mean that it is
    // waiting for consent rather than that it has not got there yet.
    await vi.advanceTimersByTimeAsync(10);
    expect(h.networks.mobileAds.initializeCalls).toBe(0);
    expect(h.networks.mobileAds.fullScreenLoads).toHaveLength(0);
    releaseConsent();
    await initialized;
    expect(h.networks.mobileAds.initializeCalls).toBe(1);
  });

  it('keeps an interval the backend sent while the networks were starting', async () => {
    const h = harness();
    h.networks.mobileAds.start = async () => {
      // Arrives in the middle of `initialize`, as a remote setting could. Were the configured 120
      // s applied after the start, it would overwrite this value and the second ad would still be
      // refused at 30,000 ms.
      h.backend().scheduler.setInterval(30_000);
      return new Map();
    };
    await h.service.initialize(config);
    expect(await h.secondAdAround(30_000)).toEqual([false, true]);
  });
});
