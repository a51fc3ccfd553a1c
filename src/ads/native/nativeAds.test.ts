/*
 * Covers native ads from picking a unit, through requesting and showing its ad, to the card that
 * hosts it. The view holder and the host holder are tested apart, each with stubbed callbacks, so
 * neither depends on the other here. The registry group also goes through adPageSeams, to check
 * that a page offers a card exactly when the registry picks a unit.
 */
import { describe, expect, it, vi } from 'vitest';
import { adPageSeams } from '#/ads/adPageSeams';
import { BannerSlot } from '#/ads/banner/BannerSlot';
import { fakeNetworks } from '#/ads/testing';
import { routes } from '#/app/config/appConfig';
import { findEntry } from '#/app/config/lookup';
import type { DashboardConfig } from '#/app/config/model';
import { testAppConfig } from '#/app/config/testing';
import { AdMobNativeUnit } from './AdMobNativeUnit';
import { NativeAdHostHolder } from './NativeAdHostHolder';
import { NativeAdRegistry } from './NativeAdRegistry';
import { NativeAdViewHolder } from './NativeAdViewHolder';
import { nativeAdStyle } from './nativeAdStyle';

/**
 * The assertion and the cast rely on the test configuration having a dashboard under this route.
 */
const dashboardB = findEntry(testAppConfig().activities, routes.dashboardB)!.config as DashboardConfig;
const adUnitId = 'ca-app-pub-0000000000000000/0000000003';

/**
 * The unit is built on the same fakes that are returned, so a test can drive its SDK and then read
 * the events it logged.
 */
function nativeUnit() {
  const networks = fakeNetworks();
  return {
    networks,
    unit: new AdMobNativeUnit(adUnitId, { sdk: networks.mobileAds, events: networks.events }),
  };
}

describe('NativeAdRegistry.pick and the card it places', () => {
  // A pick needs three things: a list on the dashboard, "adMobNative" in that list, and a unit in
  // the registry. The first row has them all and each later row lacks one.
  it.each([
    {
      name: 'the app dashboard (adMobNative, facebookNative)',
      networks: dashboardB.nativeNetworks,
      filled: true,
      unit: true,
    },
    { name: 'only facebookNative', networks: ['facebookNative'], filled: true, unit: false },
    { name: 'no native list', networks: undefined, filled: true, unit: false },
    { name: 'an empty registry', networks: dashboardB.nativeNetworks, filled: false, unit: false },
  ])('$name: a card $unit', ({ networks, filled, unit }) => {
    // The registry holds one unit at most, so the shuffle has nothing to reorder and real
    // randomness cannot change the outcome.
    const registry = new NativeAdRegistry(Math.random);
    if (filled) registry.add([nativeUnit().unit]);
    // The spread replaces only the list. An explicit undefined overrides too, so the "no native
    // list" row really has none.
    const dashboard = { ...dashboardB, nativeNetworks: networks };
    expect(registry.pick(dashboard) !== undefined).toBe(unit);
    // The banner slot is here because adPageSeams takes one; it gets networks of its own, and the
    // expectations concern the native card alone.
    const banners = new BannerSlot({
      networks: fakeNetworks(),
      initializeUnity: vi.fn(),
      random: Math.random,
      placesBanners: true,
    });
    const seams = adPageSeams({ banners, natives: registry });
    expect(seams.nativeAdFor(dashboard, () => {}) !== undefined).toBe(unit);
  });
});

describe('NativeAdViewHolder', () => {
  const style = nativeAdStyle({
    surface: 0xfff7eaf1,
    onSurface: 0xff000000,
    onSecondary: 0xffffffff,
    secondary: 0xff7986cb,
  });

  it('requests one ad through the "tessaryNativeAd" factory with the style map and a default request', () => {
    const { networks, unit } = nativeUnit();
    const loader = new NativeAdViewHolder(unit, () => ({ onLoaded: () => {}, onFailed: () => {} }));
    loader.request(style);
    // The repeat must be ignored: one ad is created and its load is called once.
    loader.request(style);
    expect(networks.mobileAds.natives).toHaveLength(1);
    const { request } = networks.mobileAds.natives[0]!;
    expect(request).toMatchObject({
      adUnitId,
      factoryId: 'tessaryNativeAd',
      customOptions: style,
      request: {},
    });
    expect(networks.mobileAds.natives[0]!.loads).toBe(1);
  });

  it('tells the host before it shows the ad, and disposes it when the view goes', () => {
    const { networks, unit } = nativeUnit();
    const seen: string[] = [];
    const loader = new NativeAdViewHolder(unit, () => ({
      // Captures the state at the moment of the callback. If the holder emitted first, this would
      // record "loaded while loaded".
      onLoaded: () => seen.push(`loaded while ${loader.state.kind}`),
      onFailed: () => seen.push('failed'),
    }));
    loader.request(style);
    networks.mobileAds.natives[0]!.fill();
    expect(seen).toEqual(['loaded while empty']);
    expect(loader.state.kind).toBe('loaded');
    loader.close();
    expect(networks.mobileAds.natives[0]!.disposed).toBe(true);
  });
});

describe('NativeAdHostHolder', () => {
  it('logs "v3-imp-native-ad" once the ad has loaded and keeps the card', () => {
    const { networks, unit } = nativeUnit();
    const onFailed = vi.fn();
    const host = new NativeAdHostHolder(onFailed);
    host.adLoaded(unit);
    // A failure after the load is ignored: the state stays loaded and the removal callback does
    // not run.
    host.adFailed();
    expect(networks.events.lines).toEqual(['v3-imp-native-ad:adMobNative']);
    expect(host.state.kind).toBe('loaded');
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('asks the dashboard once to drop the card when the ad fails before loading', () => {
    const { networks } = nativeUnit();
    const onFailed = vi.fn();
    const host = new NativeAdHostHolder(onFailed);
    host.adFailed();
    // By now the state is "failed" rather than "loading", so this call returns before reaching the
    // callback.
    host.adFailed();
    expect(host.state.kind).toBe('failed');
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(networks.events.logged).toEqual([]);
  });
});
