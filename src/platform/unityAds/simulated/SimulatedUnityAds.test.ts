/*
 * Checks what the simulated Unity Ads answers when its start fails. A shared helper builds an SDK
 * whose profile makes the start fail, with callbacks that append to one list, so the tests compare
 * both the answers and their order. Fake timers let the start delay run out at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedAdsProfile } from '#/platform/simulatedDevice/adsProfile';
import type { UnityBannerCallbacks, UnityLoadCallbacks, UnityShowCallbacks } from '#/platform/unityAds/port';
import { SimulatedUnityAds } from './SimulatedUnityAds';

const parameters = { gameId: '1234567', testMode: false, firebaseTestLabMode: 'disableAds' } as const;

function failedStart() {
  const sdk = new SimulatedUnityAds(simulatedAdsProfile({ ads: { unity: { initFails: true } } }));
  const answers: string[] = [];
  const banner: UnityBannerCallbacks = {
    onLoaded: () => answers.push('banner loaded'),
    onClicked: () => answers.push('banner clicked'),
    onFailed: (_id, error) => answers.push(`banner failed ${error}`),
  };
  const load: UnityLoadCallbacks = {
    onComplete: () => answers.push('load complete'),
    onFailed: (_id, error) => answers.push(`load failed ${error}`),
  };
  const show: UnityShowCallbacks = {
    onStart: () => answers.push('show start'),
    // Left silent: the show in these tests is refused, and only a start or a failure would be
    // worth recording.
    onClick: () => {},
    onSkipped: () => {},
    onComplete: () => {},
    onFailed: (_id, error) => answers.push(`show failed ${error}`),
  };
  // An empty object is enough as host, because nothing is drawn into it after a failed start.
  const host = {} as HTMLElement;
  return { sdk, answers, banner, load, show, host };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the simulated Unity Ads after a failed start', () => {
  it('fails banners, loads and shows as the SDK does, whether asked before or after the start failed', () => {
    const { sdk, answers, banner, load, show, host } = failedStart();
    sdk.initialize(parameters, { onComplete: () => {}, onFailed: () => answers.push('start failed') });
    // Asked while the start is still running: they wait for it.
    sdk.createBanner('Banner_Android', { width: 320, height: 50 }, banner).mount(host);
    sdk.load('Interstitial_Android', load);
    vi.runAllTimers();
    // Asked after it failed.
    sdk.createBanner('Banner_Android', { width: 320, height: 50 }, banner).mount(host);
    sdk.show('Interstitial_Android', undefined, show);
    vi.runAllTimers();
    // The start's own failure comes first, then the waiting banner and load in the order they were
    // asked. Later, the second banner fails during mount itself, while the show is refused through
    // a timer.
    expect(answers).toEqual([
      'start failed',
      'banner failed native',
      'load failed initializeFailed',
      'banner failed native',
      'show failed notInitialized',
    ]);
  });

  it('answers nothing for a banner disposed before the start has failed', () => {
    const { sdk, answers, banner, host } = failedStart();
    sdk.initialize(parameters, { onComplete: () => {}, onFailed: () => {} });
    sdk.createBanner('Banner_Android', { width: 320, height: 50 }, banner).mount(host);
    // Same placement as the banner before it, so the single expected answer shows that disposal
    // silences one banner and not its neighbour.
    const disposed = sdk.createBanner('Banner_Android', { width: 320, height: 50 }, banner);
    disposed.mount(host);
    disposed.dispose();
    vi.runAllTimers();
    expect(answers).toEqual(['banner failed native']);
  });
});
