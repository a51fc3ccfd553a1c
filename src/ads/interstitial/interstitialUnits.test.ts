/*
 * Exercises the two interstitial units against in-memory networks: when each requests, shows and
 * reloads an ad, and what reaches analytics, the backend and the log. A factory per network builds
 * a unit with a mocked scheduler, so a test can count how often the held navigation is resumed.
 * Nothing loads by itself; a test fills, fails or completes a load, or fires an ad callback, to
 * move the unit on. The clock is fake, which lets the AdMob retry delay be stepped to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackendClient, fakeNetworks } from '#/ads/testing';
import { AdMobInterstitialUnit } from './AdMobInterstitialUnit';
import { UnityInterstitialUnit } from './UnityInterstitialUnit';

const adUnitId = 'ca-app-pub-0000000000000000/0000000001';

function admobUnit() {
  const networks = fakeNetworks();
  const backend = new FakeBackendClient({ setInterval: () => {} });
  const unit = new AdMobInterstitialUnit(adUnitId, {
    ...networks,
    sdk: networks.mobileAds,
    reporter: backend,
  });
  const scheduler = { resumePending: vi.fn() };
  unit.scheduler = scheduler;
  // A function rather than a number, so each call counts the loads made up to that moment.
  const requests = () => networks.mobileAds.fullScreenLoads.length;
  return { unit, networks, backend, scheduler, requests };
}

function unityUnit() {
  const networks = fakeNetworks();
  const backend = new FakeBackendClient({ setInterval: () => {} });
  const unit = new UnityInterstitialUnit('1234567', 'Interstitial_Android', {
    ...networks,
    sdk: networks.unityAds,
    reporter: backend,
  });
  const scheduler = { resumePending: vi.fn() };
  unit.scheduler = scheduler;
  return { unit, networks, backend, scheduler };
}

beforeEach(() => {
  // The fake timers replace Date as well, so advancing them also moves the time that the networks'
  // now() returns.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
});
afterEach(() => {
  // Real timers come back after each test, so the frozen clock does not outlive it.
  vi.useRealTimers();
});

describe('AdMobInterstitialUnit', () => {
  // The 30-second bound is inclusive: 29,999 ms after the failure no request goes out, at 30,000
  // ms one does.
  it.each([
    { after: 1, newRequest: false },
    { after: 15_000, newRequest: false },
    { after: 29_999, newRequest: false },
    { after: 30_000, newRequest: true },
  ])('after a failed load, isReady $after ms later requests again: $newRequest', ({ after, newRequest }) => {
    const { unit, networks, requests } = admobUnit();
    unit.load();
    networks.mobileAds.lastLoad(adUnitId)!.fail();
    // Polling right after the failure must not add requests; a retry here would push the count
    // past 1 in the first three rows.
    for (let i = 0; i < 5; i++) expect(unit.isReady()).toBe(false);
    vi.advanceTimersByTime(after);
    // Polled twice to show that the retry makes one request, not one per poll: at 30,000 ms the
    // total is 2, the failed load plus the retry.
    unit.isReady();
    unit.isReady();
    expect(requests()).toBe(newRequest ? 2 : 1);
  });

  it('is ready once loaded, and shows only a loaded ad, once', () => {
    const { unit, networks } = admobUnit();
    // No load() is called in this test: the request filled below comes from polling isReady, and
    // this early show has nothing to present.
    unit.show();
    expect(unit.isReady()).toBe(false);
    const ad = networks.mobileAds.lastLoad(adUnitId)!.fill();
    expect(unit.isReady()).toBe(true);
    unit.show();
    // The first show used the ad up, so this one finds none: the ad counts one show and the unit
    // is no longer loaded.
    unit.show();
    expect(ad.shows).toBe(1);
    expect(unit.loaded).toBe(false);
  });

  it('disposes a loaded ad that a new load replaces, and the shown one only when it has gone', () => {
    const { unit, networks } = admobUnit();
    const fill = () => networks.mobileAds.lastLoad(adUnitId)!.fill();
    unit.load();
    const shown = fill();
    unit.show();
    // Loads while the first ad is still on screen. That ad must stay undisposed until it is
    // dismissed, whereas the spare, which was never shown, is disposed as soon as the latest one
    // replaces it.
    unit.load();
    const spare = fill();
    expect(shown.disposed).toBe(false);
    unit.load();
    const latest = fill();
    expect(spare.disposed).toBe(true);
    // This late dismissal concerns the first ad alone. The latest one, loaded in the meantime,
    // must survive it and still be showable.
    shown.dismiss();
    expect(shown.disposed).toBe(true);
    expect(latest.disposed).toBe(false);
    expect(unit.isReady()).toBe(true);
    unit.show();
    expect(latest.shows).toBe(1);
  });

  it('reports an impression to analytics, the backend and the diagnostic log', () => {
    const { unit, networks, backend } = admobUnit();
    unit.load();
    const ad = networks.mobileAds.lastLoad(adUnitId)!.fill();
    unit.show();
    ad.impression();
    expect(networks.events.lines).toEqual(['v3-imp-interstitial-ad:adMobInterstitial']);
    expect(backend.reports).toEqual(['admob']);
    expect(networks.diagnostics.messages).toEqual([
      `Admob interstitial imp ${ad.description} loaded: com.google.ads.mediation.admob.AdMobAdapter`,
    ]);
  });

  it.each([
    { name: 'dismissed', close: (ad: { dismiss(): void; failToShow(): void }) => ad.dismiss() },
    { name: 'failed to show', close: (ad: { dismiss(): void; failToShow(): void }) => ad.failToShow() },
  ])('$name: resumes the held navigation, disposes the ad and loads the next', ({ close }) => {
    const { unit, networks, scheduler, requests } = admobUnit();
    unit.load();
    const ad = networks.mobileAds.lastLoad(adUnitId)!.fill();
    unit.show();
    close(ad);
    expect(scheduler.resumePending).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    // Two requests are the test's own load and the one that closing started. The second is still
    // pending, so loading is true, and no impression was fired, so no event is logged.
    expect(requests()).toBe(2);
    expect(unit.loading).toBe(true);
    expect(networks.events.logged).toEqual([]);
  });
});

describe('UnityInterstitialUnit', () => {
  it('loads again at once after a failed load', () => {
    const { unit, networks } = unityUnit();
    unit.load();
    networks.unityAds.failLastLoad();
    // This poll makes the second request itself and answers false because that load has not
    // completed. Unlike the AdMob unit, no time has to pass first.
    expect(unit.isReady()).toBe(false);
    expect(networks.unityAds.loads).toHaveLength(2);
  });

  it('shows the placement without a server id only when loaded', () => {
    const { unit, networks } = unityUnit();
    unit.show();
    expect(networks.unityAds.shows).toEqual([]);
    unit.load();
    networks.unityAds.completeLastLoad();
    unit.show();
    expect(networks.unityAds.shows.map((s) => [s.placementId, s.serverId])).toEqual([
      ['Interstitial_Android', undefined],
    ]);
    // The Unity unit keeps its flag after a show, where the AdMob unit is expected to be unloaded
    // at the same point.
    expect(unit.loaded).toBe(true);
  });

  // One row per show callback. Resuming and reloading go together: both are true for the three
  // callbacks that end the video and false for start and click. The explicit type keeps the
  // callback names as literals, so they can index the callbacks object in the test body.
  const cases: {
    readonly callback: 'onStart' | 'onClick' | 'onSkipped' | 'onComplete' | 'onFailed';
    readonly resumes: boolean;
    readonly reloads: boolean;
    readonly events: string[];
    readonly reports: string[];
    readonly diagnostics: string[];
  }[] = [
    { callback: 'onStart', resumes: false, reloads: false, events: [], reports: [], diagnostics: [] },
    {
      callback: 'onClick',
      resumes: false,
      reloads: false,
      events: ['v3-imp-interstitial-ad:unityInterstitial'],
      reports: ['unity'],
      diagnostics: [],
    },
    { callback: 'onSkipped', resumes: true, reloads: true, events: [], reports: [], diagnostics: [] },
    { callback: 'onComplete', resumes: true, reloads: true, events: [], reports: [], diagnostics: [] },
    {
      callback: 'onFailed',
      resumes: true,
      reloads: true,
      events: [],
      reports: [],
      diagnostics: ['Video Ad Interstitial_Android failed: videoPlayerError The video could not play'],
    },
  ];

  it.each(cases)('$callback', ({ callback, resumes, reloads, events, reports, diagnostics }) => {
    const { unit, networks, backend, scheduler } = unityUnit();
    unit.load();
    networks.unityAds.completeLastLoad();
    unit.show();
    // The captured callbacks are called directly, so each row sees the effect of one callback
    // alone, with no onStart before it.
    const callbacks = networks.unityAds.lastShow!.callbacks;
    // The failure callback also takes an error and a message, so it cannot share the one-argument
    // call below.
    if (callback === 'onFailed')
      callbacks.onFailed('Interstitial_Android', 'videoPlayerError', 'The video could not play');
    else callbacks[callback]('Interstitial_Android');
    expect(scheduler.resumePending).toHaveBeenCalledTimes(resumes ? 1 : 0);
    // The test's own load counts as the first, so a reload makes two.
    expect(networks.unityAds.loads).toHaveLength(reloads ? 2 : 1);
    expect(networks.events.lines).toEqual(events);
    expect(backend.reports).toEqual(reports);
    expect(networks.diagnostics.messages).toEqual(diagnostics);
  });
});
