/*
 * Checks banner placement from the choice of unit down to the SDK callbacks, with fake networks in
 * place of real ones. The `slot` helper builds the units that the slot and holder tests share,
 * while the pick-keeping tests use plain strings as units. Ads move on only when a test calls
 * `fill`, `fail` or `impression` on the fake banner, so each state can be checked synchronously
 * between steps. Events and diagnostic lines are recorded by the fakes and compared as whole
 * lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeNetworks, withAdSettings } from '#/ads/testing';
import { routes } from '#/app/config/appConfig';
import { findEntry } from '#/app/config/lookup';
import { testAppConfig } from '#/app/config/testing';
import { AdMobBannerHolder } from './AdMobBannerHolder';
import { BannerSlot } from './BannerSlot';
import { keepOrPick } from './bannerPick';
import type { AdMobBannerUnit, UnityBannerUnit } from './bannerUnits';
import { unityBannerCallbacks } from './unityBannerCallbacks';

const config = testAppConfig();
const gallery = findEntry(config.activities, routes.gallery1)!.config;
const about = findEntry(config.activities, routes.about)!.config;
const adUnitId = 'ca-app-pub-0000000000000000/0000000002';

/**
 * Each call builds fresh fakes, so recorded calls never carry over between tests. The units are
 * returned even when `filled` is false; the holder tests take `admob` directly and do not go
 * through the slot.
 */
function slot({ random = Math.random, filled = true, placesBanners = true } = {}) {
  const networks = fakeNetworks();
  const initializeUnity = vi.fn();
  const banners = new BannerSlot({ networks, initializeUnity, random, placesBanners });
  const admob: AdMobBannerUnit = {
    id: 'adMobBanner-0',
    network: 'admob',
    placementKind: 'adMobBanner',
    adUnitId,
  };
  const unity: UnityBannerUnit = {
    id: 'unityBanner-1',
    network: 'unity',
    placementKind: 'unityBanner',
    placementId: 'Banner_Android',
    gameId: '1234567',
  };
  if (filled) banners.add([admob, unity]);
  return { networks, banners, admob, unity, initializeUnity };
}

describe('BannerSlot', () => {
  it('gives no bar at all to an activity that shows no banner, whatever it lists, nor on a platform without banner networks', () => {
    const { banners } = slot();
    expect(banners.placesBarFor(about)).toBe(false);
    // The gallery keeps its list of networks here, so `showBanner` alone decides.
    expect(banners.placesBarFor(withAdSettings(gallery, { showBanner: false }))).toBe(false);
    expect(banners.placesBarFor(gallery)).toBe(true);
    // Whether a bar is placed does not depend on the units: an empty slot still gets its bar,
    // which then has no banner inside.
    expect(slot({ filled: false }).banners.placesBarFor(gallery)).toBe(true);
    expect(slot({ filled: false, placesBanners: false }).banners.placesBarFor(gallery)).toBe(false);
  });

  it.each([
    { name: 'an empty registry', filled: false, networks: ['adMobBanner', 'unityBanner'], picks: [] },
    { name: 'an empty network list', filled: true, networks: [], picks: [] },
    { name: 'no configured network named', filled: true, networks: ['facebookBanner'], picks: [] },
    {
      name: 'only unityBanner',
      filled: true,
      networks: ['unityBanner'],
      picks: ['unity', 'unity', 'unity', 'unity'],
    },
    {
      name: 'both networks, uniformly',
      filled: true,
      networks: ['adMobBanner', 'unityBanner'],
      picks: ['unity', 'unity', 'admob', 'admob'],
    },
  ])('picks for $name', ({ filled, networks, picks }) => {
    // One draw per pick is what the last row relies on: with two allowed units, 0 and 0.25 give
    // Unity, 0.5 and 0.75 give AdMob, an even split. The index wraps around, so the draws cannot
    // run out.
    const draws = [0, 0.25, 0.5, 0.75];
    let next = 0;
    const { banners } = slot({ filled, random: () => draws[next++ % draws.length]! });
    const activity = withAdSettings(gallery, { bannerNetworks: networks });
    // Picks that found no unit are dropped, so an empty expected list means that all four picks
    // came back undefined.
    const picked = draws.map(() => banners.pick(activity)?.network).filter((n) => n !== undefined);
    expect(picked).toEqual(picks);
  });

  it('starts Unity for each Unity unit it is given, and for no AdMob unit', () => {
    // Comparing the whole call list proves both halves: one call with the Unity game id, and none
    // caused by the AdMob unit added alongside it.
    expect(slot().initializeUnity.mock.calls).toEqual([['1234567']]);
    expect(slot({ filled: false }).initializeUnity).not.toHaveBeenCalled();
  });
});

describe('a bar keeps its pick', () => {
  it('through every later render for the same networks, and picks again only when they change', () => {
    // The two answers differ, so an unwanted second pick would show up in the kept unit as well as
    // in the call count.
    const pick = vi.fn<() => string | undefined>().mockReturnValueOnce('admob').mockReturnValueOnce('unity');
    const both = { bannerNetworks: ['adMobBanner', 'unityBanner'] };
    const first = keepOrPick(undefined, both, pick);
    // The middle render passes a copied array. The pick must survive it, because `keepOrPick`
    // compares the joined names and not the array's identity.
    const renders = [both, { bannerNetworks: [...both.bannerNetworks] }, both].reduce(
      (previous, activity) => keepOrPick(previous, activity, pick),
      first,
    );
    // The very same object comes back, not an equal one.
    expect(renders).toBe(first);
    expect(first.unit).toBe('admob');
    expect(pick).toHaveBeenCalledTimes(1);
    // The joined names shrink from two entries to one, so the kept pick no longer matches and the
    // mock gives its second answer.
    expect(keepOrPick(first, { bannerNetworks: ['unityBanner'] }, pick).unit).toBe('unity');
  });
});

describe('AdMobBannerHolder', () => {
  it('creates and loads one 320 by 50 banner with a default request when the view starts', () => {
    const { networks, admob } = slot();
    const holder = new AdMobBannerHolder(admob, networks);
    // Constructing the holder must not touch the SDK; the ad is created in `start`.
    expect(networks.mobileAds.banners).toHaveLength(0);
    holder.start();
    // The second call finds the state at loading instead of idle and returns, so there is still
    // one banner and one load.
    holder.start();
    expect(networks.mobileAds.banners).toHaveLength(1);
    const banner = networks.mobileAds.banners[0]!;
    expect(banner.request).toMatchObject({ adUnitId, size: { width: 320, height: 50 }, request: {} });
    expect(banner.loads).toBe(1);
    expect(holder.state.kind).toBe('loading');
    banner.fill();
    expect(holder.state.kind).toBe('loaded');
  });

  it('disposes a banner that fails to load and does not retry', () => {
    const { networks, admob } = slot();
    const holder = new AdMobBannerHolder(admob, networks);
    holder.start();
    networks.mobileAds.banners[0]!.fail();
    expect(holder.state.kind).toBe('failed');
    expect(networks.mobileAds.banners[0]!.disposed).toBe(true);
    // A failed holder never returns to idle, so starting it again creates nothing.
    holder.start();
    expect(networks.mobileAds.banners).toHaveLength(1);
  });

  it('logs the impression from the impression callback, not from the load', () => {
    const { networks, admob } = slot();
    const holder = new AdMobBannerHolder(admob, networks);
    holder.start();
    const banner = networks.mobileAds.banners[0]!;
    banner.fill();
    // A filled banner has not been seen yet, so nothing may be logged at this point.
    expect(networks.events.logged).toEqual([]);
    banner.impression();
    // No await is needed, since `fireAndForget` calls the event sink synchronously and only leaves
    // its promise unawaited.
    expect(networks.events.lines).toEqual(['v3-imp-banner-ad:adMobBanner']);
    expect(networks.diagnostics.messages).toEqual([
      `Admob banner imp ${banner.description} loaded: com.google.ads.mediation.admob.AdMobAdapter`,
    ]);
  });

  it("tells its banner whether the page is covered, from before the banner's start on", () => {
    const { networks, admob } = slot();
    const holder = new AdMobBannerHolder(admob, networks);
    // No ad exists yet. The holder remembers the value, and `start` hands it to the new banner
    // before loading it.
    holder.setCovered(true);
    holder.start();
    const banner = networks.mobileAds.banners[0]!;
    const seen = [banner.covered];
    holder.setCovered(false);
    seen.push(banner.covered);
    holder.setCovered(true);
    seen.push(banner.covered);
    expect(seen).toEqual([true, false, true]);
  });

  it('disposes its banner when the view goes away', () => {
    const { networks, admob } = slot();
    const holder = new AdMobBannerHolder(admob, networks);
    holder.start();
    // The banner is still loading here, so disposal must not depend on a finished load.
    holder.close();
    expect(networks.mobileAds.banners[0]!.disposed).toBe(true);
  });
});

describe('Unity banner callbacks', () => {
  it.each([
    {
      name: 'loaded',
      call: (c: ReturnType<typeof unityBannerCallbacks>) => c.onLoaded('Banner_Android'),
      events: [],
      diagnostics: ['Banner Ad Banner_Android loaded'],
    },
    {
      name: 'clicked',
      call: (c: ReturnType<typeof unityBannerCallbacks>) => c.onClicked('Banner_Android'),
      events: ['v3-imp-banner-ad:unityBanner'],
      diagnostics: [],
    },
    {
      name: 'failed',
      call: (c: ReturnType<typeof unityBannerCallbacks>) => c.onFailed('Banner_Android', 'noFill', 'No fill'),
      events: [],
      diagnostics: ['Banner Ad Banner_Android failed: noFill No fill'],
    },
  ])('$name', ({ call, events, diagnostics }) => {
    // Fresh fakes for each row; an empty expected list therefore asserts that this callback wrote
    // nothing to that sink.
    const networks = fakeNetworks();
    call(unityBannerCallbacks(networks));
    expect(networks.events.lines).toEqual(events);
    expect(networks.diagnostics.messages).toEqual(diagnostics);
  });
});
