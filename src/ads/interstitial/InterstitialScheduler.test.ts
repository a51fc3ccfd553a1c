/*
 * Exercises `InterstitialScheduler` with real AdMob and Unity units over fake SDKs and a fake
 * clock. `harness` builds the set and starts both initial loads; a test then fills those loads,
 * navigates, closes the ad and moves the clock. `navigate` works out from the SDKs' show counts
 * which network started an ad, and the continuation it returns shows what became of the
 * navigation. Order matters: a fill completes the latest load request, so a second AdMob ad can be
 * filled only after the first has gone and its unit has asked for another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackendClient, fakeNetworks, withAdSettings } from '#/ads/testing';
import { routes } from '#/app/config/appConfig';
import { findEntry } from '#/app/config/lookup';
import type { ActivityConfig } from '#/app/config/model';
import { testAppConfig } from '#/app/config/testing';
import { AdMobInterstitialUnit } from './AdMobInterstitialUnit';
import { InterstitialScheduler } from './InterstitialScheduler';
import { UnityInterstitialUnit } from './UnityInterstitialUnit';

const config = testAppConfig();
const gallery = findEntry(config.activities, routes.gallery1)!.config;
const about = findEntry(config.activities, routes.about)!.config;
const admobId = 'ca-app-pub-0000000000000000/0000000001';

/** Sets the intervals up before the units load; by default the configuration's 120 s. */
type IntervalSetup = (scheduler: InterstitialScheduler) => void;
const configured120s: IntervalSetup = (scheduler) => scheduler.useConfiguredInterval(120_000);

function harness(setUpIntervals: IntervalSetup = configured120s) {
  const networks = fakeNetworks();
  const initializeUnity = vi.fn();
  const scheduler = new InterstitialScheduler({ now: networks.now, initializeUnity });
  const backend = new FakeBackendClient(scheduler);
  const deps = { ...networks, reporter: backend, sdk: networks.mobileAds };
  const admob = new AdMobInterstitialUnit(admobId, deps);
  const unity = new UnityInterstitialUnit('1234567', 'Interstitial_Android', {
    ...deps,
    sdk: networks.unityAds,
  });
  scheduler.addUnits([admob, unity]);
  scheduler.connectSwitches(backend);
  setUpIntervals(scheduler);
  scheduler.loadAll();
  const { mobileAds, unityAds } = networks;

  const fillAdMob = () => mobileAds.lastLoad(admobId)!.fill();
  const fillUnity = () => unityAds.completeLastLoad();
  const loadRequests = () => mobileAds.fullScreenLoads.length + unityAds.loads.length;
  /** Asks for a navigation and tells which network, if any, started an ad for it. */
  const navigate = async (destination: ActivityConfig = gallery) => {
    const admobShowsBefore = totalAdMobShows();
    const unityShowsBefore = unityAds.shows.length;
    const continuation = vi.fn();
    const held = await scheduler.beforeNavigate(destination, continuation);
    const shown =
      totalAdMobShows() > admobShowsBefore
        ? 'admob'
        : unityAds.shows.length > unityShowsBefore
          ? 'unity'
          : null;
    // The return value must agree with the SDKs: true exactly when an ad started, since true tells
    // the caller that the navigation is held. Every `navigate` in the tests below checks this
    // along the way.
    expect(held).toBe(shown !== null);
    return { shown, continuation };
  };
  // Every filled AdMob ad is kept, disposed or not, because the show count sums over all of them;
  // the last entry is the most recently filled.
  const admobAds: ReturnType<typeof fillAdMob>[] = [];
  const totalAdMobShows = () => admobAds.reduce((n, ad) => n + ad.shows, 0);
  const fill = { admob: () => admobAds.push(fillAdMob()), unity: fillUnity };
  /** Closes whichever ad is on screen the normal way (AdMob dismissed, Unity skipped). */
  const closeAd = (network: 'admob' | 'unity') => {
    // Dismissing runs the unit's callback, which resumes the held navigation, disposes of the ad
    // and requests the next load. After `closeAd('admob')` a test can therefore call `fill.admob`
    // again.
    if (network === 'admob') admobAds.at(-1)!.dismiss();
    else unityAds.lastShow!.callbacks.onSkipped('Interstitial_Android');
  };
  const lastAdMobAd = () => admobAds.at(-1)!;
  return {
    scheduler,
    backend,
    networks,
    admob,
    unity,
    initializeUnity,
    navigate,
    fill,
    closeAd,
    loadRequests,
    lastAdMobAd,
  };
}

type Harness = ReturnType<typeof harness>;

beforeEach(() => {
  vi.useFakeTimers();
  // The fixed start keeps the clock well away from 0, which the AdMob unit reads as "no failed
  // load yet" and which the scheduler starts from as its last-shown time.
  vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('InterstitialScheduler.beforeNavigate', () => {
  const cases: {
    readonly name: string;
    readonly arrange: (h: Harness) => Promise<void> | void;
    readonly destination?: ActivityConfig;
    readonly expected: 'admob' | 'unity' | null;
  }[] = [
    { name: 'neither unit ready: no ad', arrange: () => {}, expected: null },
    {
      name: 'both ready, none shown yet: AdMob',
      arrange: (h) => {
        h.fill.admob();
        h.fill.unity();
      },
      expected: 'admob',
    },
    {
      name: '119999 ms after the last ad started: no ad',
      // The first ad starts at T; at T + 119 999 the interval of 120 000 still has 1 ms to run.
      // Unity is ready and unused, so only the interval can refuse the ad.
      arrange: async (h) => {
        h.fill.admob();
        h.fill.unity();
        await h.navigate();
        h.closeAd('admob');
        vi.advanceTimersByTime(119_999);
      },
      expected: null,
    },
    {
      name: 'exactly 120000 ms after, both ready: Unity, the other network',
      // AdMob is refilled before the clock moves, so both are ready at T + 120 000. AdMob was
      // shown last and can only become the fallback; Unity was not, so it is started.
      arrange: async (h) => {
        h.fill.admob();
        h.fill.unity();
        await h.navigate();
        h.closeAd('admob');
        h.fill.admob();
        vi.advanceTimersByTime(120_000);
      },
      expected: 'unity',
    },
    {
      name: 'only the last-shown unit ready: shown again',
      // Unity's load is left unanswered, so the loop ends with AdMob as fallback and starts it
      // again rather than showing nothing.
      arrange: async (h) => {
        h.fill.admob();
        await h.navigate();
        h.closeAd('admob');
        h.fill.admob();
        vi.advanceTimersByTime(120_000);
      },
      expected: 'admob',
    },
    {
      name: 'only the other unit ready after a Unity ad: AdMob',
      arrange: async (h) => {
        h.fill.unity();
        await h.navigate();
        h.closeAd('unity');
        h.fill.admob();
        vi.advanceTimersByTime(120_000);
      },
      expected: 'admob',
    },
    {
      name: 'the About activity: never',
      arrange: (h) => {
        h.fill.admob();
        h.fill.unity();
      },
      destination: about,
      expected: null,
    },
    {
      name: 'a destination with showInterstitial false: never',
      arrange: (h) => h.fill.admob(),
      destination: withAdSettings(gallery, { showInterstitial: false }),
      expected: null,
    },
    {
      name: 'a destination that lists no network: never',
      arrange: (h) => h.fill.admob(),
      destination: withAdSettings(gallery, { interstitialNetworks: [] }),
      expected: null,
    },
    {
      name: 'a destination that allows only Unity: Unity although AdMob is ready',
      arrange: (h) => {
        h.fill.admob();
        h.fill.unity();
      },
      destination: withAdSettings(gallery, { interstitialNetworks: ['unityInterstitial'] }),
      expected: 'unity',
    },
    {
      name: 'remote "isEnabled" false while the backend is enabled: no ad',
      arrange: (h) => {
        h.fill.admob();
        h.backend.remoteEnabled = false;
      },
      expected: null,
    },
    {
      name: 'remote "isEnabled" false with the backend disabled: the flag is ignored',
      arrange: (h) => {
        h.fill.admob();
        h.backend.remoteEnabled = false;
        h.backend.backendEnabled = false;
      },
      expected: 'admob',
    },
    {
      name: 'a backend interval of 10 s: an ad 10 s after the last one',
      arrange: async (h) => {
        h.fill.admob();
        await h.navigate();
        h.closeAd('admob');
        h.fill.admob();
        // Replaces the configured 120 s after the first ad has started; the rule uses the interval
        // in force at the time of the navigation, so 10 s later is enough.
        h.scheduler.setInterval(10_000);
        vi.advanceTimersByTime(10_000);
      },
      expected: 'admob',
    },
  ];

  it.each(cases)('$name', async ({ arrange, destination, expected }) => {
    const h = harness();
    await arrange(h);
    const { shown } = await h.navigate(destination);
    expect(shown).toBe(expected);
  });

  it('never starts a load for a destination that gets no ad by its settings', async () => {
    const h = harness();
    // Both loads must fail first: while a unit is loading, `isReady` requests nothing, and the
    // test could not tell a skipped unit from a busy one.
    h.networks.mobileAds.lastLoad(admobId)!.fail();
    h.networks.unityAds.failLastLoad();
    // 60 s is past the 30 s pause after a failed AdMob load, so a readiness check would really
    // start a request.
    vi.advanceTimersByTime(60_000);
    const requests = h.loadRequests();
    await h.navigate(about);
    await h.navigate(withAdSettings(gallery, { interstitialNetworks: [] }));
    expect(h.loadRequests()).toBe(requests);
    await h.navigate(gallery);
    // The gallery asks both units, each finds itself idle and requests a load, hence two more.
    // That shows the unchanged count above came from the destinations' settings.
    expect(h.loadRequests()).toBe(requests + 2);
  });

  it('starts the interval when the ad starts, whether or not it then appears', async () => {
    const h = harness();
    h.fill.admob();
    await h.navigate();
    // The failure carries out the held navigation and frees the screen, but the last-shown time
    // was set when the ad started and is not taken back.
    h.lastAdMobAd().failToShow();
    vi.advanceTimersByTime(119_999);
    h.fill.admob();
    expect((await h.navigate()).shown).toBe(null);
  });
});

describe('held navigation', () => {
  it('is carried out once when the AdMob ad is dismissed, not before', async () => {
    const h = harness();
    h.fill.admob();
    const { continuation } = await h.navigate();
    expect(continuation).not.toHaveBeenCalled();
    h.closeAd('admob');
    h.scheduler.resumePending();
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('is carried out when a Unity video is skipped', async () => {
    const h = harness();
    h.fill.unity();
    const { continuation } = await h.navigate();
    h.closeAd('unity');
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('is dropped, never called, by the next navigation that passes the destination rules', async () => {
    const h = harness();
    h.fill.admob();
    const first = await h.navigate();
    // The gallery has eligible units, so the held continuation is cleared before the check for an
    // ad on screen refuses a second ad.
    await h.navigate();
    h.closeAd('admob');
    expect(first.continuation).not.toHaveBeenCalled();
  });

  it('survives a navigation to About, which never reaches the interval rule', async () => {
    const h = harness();
    h.fill.admob();
    const first = await h.navigate();
    // About has no eligible unit, so `beforeNavigate` returns before it reaches the line that
    // clears the held navigation.
    await h.navigate(about);
    h.closeAd('admob');
    expect(first.continuation).toHaveBeenCalledTimes(1);
  });
});

describe('one full-screen ad at a time', () => {
  it('with a backend interval of 0, starts nothing while an ad is on screen, and again once it has gone', async () => {
    const h = harness();
    // An interval of 0 takes the interval rule out, so only the on-screen flag can refuse a ready
    // ad.
    h.scheduler.setInterval(0);
    h.fill.admob();
    h.fill.unity();
    expect((await h.navigate()).shown).toBe('admob');
    const requests = h.loadRequests();
    const during = await h.navigate();
    expect(during.shown).toBe(null);
    // AdMob is idle while its ad shows, so asking it would start a load; the unchanged count
    // proves that the refusal comes earlier.
    expect(h.loadRequests()).toBe(requests);
    h.closeAd('admob');
    // The navigation that came during the ad went on by itself; the held one was dropped by it.
    expect(during.continuation).not.toHaveBeenCalled();
    expect((await h.navigate()).shown).toBe('unity');
    expect((await h.navigate()).shown).toBe(null);
    h.closeAd('unity');
    h.fill.admob();
    expect((await h.navigate()).shown).toBe('admob');
  });

  it('frees the screen however the ad ends: shown or not', async () => {
    const h = harness();
    h.scheduler.setInterval(0);
    h.fill.admob();
    await h.navigate();
    // The failure reaches `resumePending` through the unit's callback; without that the on-screen
    // flag would stay set and no interstitial would start again.
    h.lastAdMobAd().failToShow();
    h.fill.unity();
    expect((await h.navigate()).shown).toBe('unity');
    h.networks.unityAds.lastShow!.callbacks.onFailed('Interstitial_Android', 'internalError', 'Broken');
    h.fill.admob();
    expect((await h.navigate()).shown).toBe('admob');
  });
});

describe('initial loading', () => {
  it('sets back-references, starts Unity once per Unity unit, then loads every unit', () => {
    const h = harness();
    expect(h.admob.scheduler).toBe(h.scheduler);
    expect(h.unity.scheduler).toBe(h.scheduler);
    expect(h.initializeUnity.mock.calls).toEqual([['1234567']]);
    expect(h.admob.loading).toBe(true);
    expect(h.networks.unityAds.loads.map((l) => l.placementId)).toEqual(['Interstitial_Android']);
  });
});

describe('interval', () => {
  /** Whether a second ad starts `gap` ms after the first, its unit being ready again by then. */
  async function adStartsAfter(gap: number, setUpIntervals: IntervalSetup): Promise<boolean> {
    const h = harness(setUpIntervals);
    h.fill.admob();
    expect((await h.navigate()).shown).toBe('admob');
    h.closeAd('admob');
    h.fill.admob();
    vi.advanceTimersByTime(gap);
    return (await h.navigate()).shown !== null;
  }

  it.each<{ name: string; setUp: IntervalSetup; interval: number }>([
    {
      name: 'the configured one when the backend has said nothing',
      setUp: configured120s,
      interval: 120_000,
    },
    {
      name: 'a backend interval that arrived before the configured one is applied',
      // The configured 120 s is ignored because the backend has already set 45 s: an ad starts
      // after 45 000 ms, but not after 44 999.
      setUp: (s) => {
        s.setInterval(45_000);
        s.useConfiguredInterval(120_000);
      },
      interval: 45_000,
    },
    {
      name: 'a later backend interval over an earlier one',
      setUp: (s) => {
        s.setInterval(45_000);
        s.useConfiguredInterval(120_000);
        s.setInterval(60_000);
      },
      interval: 60_000,
    },
    { name: 'none before either is set: ads back to back', setUp: () => {}, interval: 0 },
  ])('$name', async ({ setUp, interval }) => {
    expect(await adStartsAfter(interval, setUp)).toBe(true);
    // One millisecond less must refuse, which pins the interval exactly: 59 999 fails where 60 000
    // passes. An interval of 0 has no shorter gap to try.
    if (interval > 0) expect(await adStartsAfter(interval - 1, setUp)).toBe(false);
  });
});
