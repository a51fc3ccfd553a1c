/*
 * Checks the Unity Ads wrapper that loads its SDK on the first call, with the in-memory SDK as the
 * one that arrives. The first test holds the load open to see that calls wait and are then
 * delivered. The second lets the first load fail and looks at what is reported, dropped and
 * retried.
 */
import { describe, expect, it } from 'vitest';
import { unityAdsLater } from './later';
import { MemoryUnityAds } from './memory';
import type { UnityBannerCallbacks, UnityInitCallbacks, UnityLoadCallbacks } from './port';

const initCallbacks: UnityInitCallbacks = { onComplete: () => {}, onFailed: () => {} };
const loadCallbacks: UnityLoadCallbacks = { onComplete: () => {}, onFailed: () => {} };
const bannerCallbacks: UnityBannerCallbacks = { onLoaded: () => {}, onClicked: () => {}, onFailed: () => {} };
const parameters = { gameId: '1234567', testMode: false, firebaseTestLabMode: 'disableAds' } as const;

/**
 * A zero timeout runs after the pending promise callbacks, so chained `then` steps have finished
 * by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('unityAdsLater', () => {
  it('loads on the first call and hands it every call made meanwhile, in order, banners included', async () => {
    const real = new MemoryUnityAds();
    let loads = 0;
    let arrive: () => void = () => {};
    // This promise is the gate that keeps the SDK from arriving until the test calls `arrive`.
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const sdk = unityAdsLater(
      async () => {
        loads += 1;
        await arrived;
        return real;
      },
      (error) => {
        throw error;
      },
    );
    expect(sdk.available).toBe(true);
    await settle();
    // Creating the wrapper and reading `available` must not start the load.
    expect(loads).toBe(0);

    sdk.initialize(parameters, initCallbacks);
    sdk.load('Interstitial_Android', loadCallbacks);
    // The banner handle comes back at once, although the real banner does not exist until the load
    // ends.
    const banner = sdk.createBanner('Banner_Android', { width: 320, height: 50 }, bannerCallbacks);
    const host = {} as HTMLElement;
    banner.mount(host);
    banner.setCovered(true);
    await settle();
    expect(real.initializations).toEqual([]);

    arrive();
    await settle();
    expect(loads).toBe(1);
    expect(real.initializations.map((i) => i.parameters)).toEqual([parameters]);
    expect(real.loads.map((l) => l.placementId)).toEqual(['Interstitial_Android']);
    expect(real.banners).toHaveLength(1);
    // Both `mount` and `setCovered` were called on the handle before the load ended, and both have
    // to reach the real banner.
    expect(real.banners[0]).toMatchObject({ placementId: 'Banner_Android', host, covered: true });
    expect(real.banners[0]?.callbacks).toBe(bannerCallbacks);
  });

  it('reports a failed load and tries again on the next call', async () => {
    const failures: unknown[] = [];
    const real = new MemoryUnityAds();
    let attempts = 0;
    const sdk = unityAdsLater(
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('offline');
        return real;
      },
      (error) => failures.push(error),
    );
    sdk.initialize(parameters, initCallbacks);
    sdk.createBanner('Banner_Android', { width: 320, height: 50 }, bannerCallbacks).mount({} as HTMLElement);
    await settle();
    // Two calls share the one failed load and each reports it. The `mount` on the failed banner
    // adds no third report, because its calls are dropped silently.
    expect(failures.map(String)).toEqual(['Error: offline', 'Error: offline']);
    expect(real.banners).toEqual([]);

    sdk.load('Interstitial_Android', loadCallbacks);
    await settle();
    // Two attempts for three calls: the first served `initialize` and `createBanner`, the second
    // began with this `load`. The earlier calls are not replayed.
    expect(attempts).toBe(2);
    expect(real.loads.map((l) => l.placementId)).toEqual(['Interstitial_Android']);
  });
});
