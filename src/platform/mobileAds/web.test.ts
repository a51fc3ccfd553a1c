import { describe, expect, it, vi } from 'vitest';
import { UnavailableUnityAds, unityUnavailableMessage } from '#/platform/unityAds/web';
import { defaultAdRequest } from './names';
import { adsUnavailableError, UnavailableMobileAds } from './web';

/**
 * A timer callback runs after the microtask queue has drained, so answers queued with
 * queueMicrotask have been delivered by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the ad SDKs where the platform has none', () => {
  it('fails every mobile-ads load after the call returns, and never after a dispose', async () => {
    const sdk = new UnavailableMobileAds();
    // Banner and native share this listener, so its call list shows both which ad failed and that
    // the other stayed silent.
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const banner = sdk.createBanner({
      adUnitId: 'b',
      request: defaultAdRequest,
      size: { width: 320, height: 50 },
      listener,
    });
    const native = sdk.createNative({
      adUnitId: 'n',
      factoryId: 'f',
      customOptions: {},
      request: defaultAdRequest,
      listener,
    });
    const fullScreen = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    banner.load();
    native.load();
    // Disposed in the same turn as its load, before the queued answer can run.
    native.dispose();
    sdk.loadFullScreen('interstitial', 'i', defaultAdRequest, fullScreen);
    // No answer may come from inside the load call itself.
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();
    await flush();
    // Comparing the whole list proves a single call, made with the banner; one from the disposed
    // native ad would add a second entry.
    expect(listener.onFailedToLoad.mock.calls).toEqual([[banner, adsUnavailableError]]);
    expect(fullScreen.onFailedToLoad).toHaveBeenCalledWith(adsUnavailableError);
    expect(
      [listener.onLoaded, listener.onImpression, fullScreen.onLoaded].every((f) => f.mock.calls.length === 0),
    ).toBe(true);
    expect(sdk.available).toBe(false);
    await expect(sdk.initialize()).resolves.toEqual(new Map());
  });

  it('fails the Unity start and every call after it, as the SDK does after a failed start', async () => {
    const sdk = new UnavailableUnityAds();
    const init = { onComplete: vi.fn(), onFailed: vi.fn() };
    const load = { onComplete: vi.fn(), onFailed: vi.fn() };
    const show = {
      onStart: vi.fn(),
      onClick: vi.fn(),
      onSkipped: vi.fn(),
      onComplete: vi.fn(),
      onFailed: vi.fn(),
    };
    const banner = { onLoaded: vi.fn(), onClicked: vi.fn(), onFailed: vi.fn() };
    sdk.initialize({ gameId: 'g', testMode: false, firebaseTestLabMode: 'disableAds' }, init);
    // Load and show are called without waiting for the start to fail, and each must still be
    // answered.
    sdk.load('Interstitial_Android', load);
    sdk.show('Interstitial_Android', undefined, show);
    sdk.createBanner('Banner_Android', { width: 320, height: 50 }, banner).dispose();
    await flush();
    expect(init.onFailed).toHaveBeenCalledWith('internalError', unityUnavailableMessage);
    expect(load.onFailed).toHaveBeenCalledWith(
      'Interstitial_Android',
      'initializeFailed',
      unityUnavailableMessage,
    );
    // The same failed start gives a different code here: show reports notInitialized where load
    // reports initializeFailed.
    expect(show.onFailed).toHaveBeenCalledWith(
      'Interstitial_Android',
      'notInitialized',
      unityUnavailableMessage,
    );
    // The banner was disposed as soon as it was created, so not even its failure is reported.
    expect(banner.onFailed).not.toHaveBeenCalled();
    expect(
      [init.onComplete, load.onComplete, show.onStart, banner.onLoaded].every(
        (f) => f.mock.calls.length === 0,
      ),
    ).toBe(true);
  });
});
