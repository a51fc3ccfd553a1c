/*
 * Checks the rewarded pool's cycle with a single unit: preload, keep, report, dispose and reload.
 * The helper has already registered the unit and called loadAll, so each test starts with one
 * request pending and settles it through the in-memory SDK. Impressions and closings are fired
 * straight on the fake ad, as the pool has no method that shows one.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackendClient, fakeNetworks } from '#/ads/testing';
import { AdMobRewardedUnit } from './AdMobRewardedUnit';
import { RewardedAdPool } from './RewardedAdPool';

const adUnitId = 'ca-app-pub-0000000000000000/0000000004';

function pool() {
  const networks = fakeNetworks();
  const backend = new FakeBackendClient({ setInterval: () => {} });
  const unit = new AdMobRewardedUnit(adUnitId, { ...networks, sdk: networks.mobileAds, reporter: backend });
  const rewarded = new RewardedAdPool();
  rewarded.add([unit]);
  rewarded.loadAll();
  return { networks, backend, unit, rewarded };
}

describe('RewardedAdPool', () => {
  it('preloads every unit and keeps the loaded ad', () => {
    const { networks, unit, rewarded } = pool();
    // This link is set by loadAll; without it unit.load() would do nothing and there would be no
    // request to fill below.
    expect(unit.pool).toBe(rewarded);
    const ad = networks.mobileAds.lastLoad(adUnitId)!.fill();
    expect(unit.ad).toBe(ad);
  });

  it('does not retry a failed load', () => {
    const { networks, unit } = pool();
    networks.mobileAds.lastLoad(adUnitId)!.fail();
    expect(unit.ad).toBeUndefined();
    // Still the single request from loadAll: the failure must add none.
    expect(networks.mobileAds.fullScreenLoads).toHaveLength(1);
  });

  it('reports an impression to analytics, the backend and the diagnostic log', () => {
    const { networks, backend } = pool();
    const ad = networks.mobileAds.lastLoad(adUnitId)!.fill();
    ad.impression();
    expect(networks.events.lines).toEqual(['v3-imp-rewarded-ad:adMobRewarded']);
    expect(backend.reports).toEqual(['admob']);
    expect(networks.diagnostics.messages).toEqual([
      `Admob rewarded imp ${ad.description} loaded: com.google.ads.mediation.admob.AdMobAdapter`,
    ]);
  });

  it.each([
    { name: 'dismissed', close: (ad: { dismiss(): void }) => ad.dismiss() },
    { name: 'failed to show', close: (ad: { failToShow(): void }) => ad.failToShow() },
  ])('$name: disposes the ad and loads the next', ({ close }) => {
    const { networks, unit } = pool();
    const ad = networks.mobileAds.lastLoad(adUnitId)!.fill();
    close(ad);
    expect(ad.disposed).toBe(true);
    // The next ad has only been requested at this point, so the unit stays empty until that second
    // load is filled.
    expect(unit.ad).toBeUndefined();
    expect(networks.mobileAds.fullScreenLoads).toHaveLength(2);
  });
});
