/*
 * Starts Unity through an in-memory SDK that records each call's parameters and callbacks. Tests
 * fire the callbacks themselves to produce an outcome.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDiagnosticLog } from '#/platform/logs/memory';
import { MemoryUnityAds } from '#/platform/unityAds/memory';
import { unityInitializer } from './initializeUnity';

describe('initializeUnity', () => {
  it('sends the game id with test mode off and ads disabled in the test lab', () => {
    const sdk = new MemoryUnityAds();
    unityInitializer(sdk, new MemoryDiagnosticLog())('1234567');
    expect(sdk.initializations.map((i) => i.parameters)).toEqual([
      { gameId: '1234567', testMode: false, firebaseTestLabMode: 'disableAds' },
    ]);
  });

  it('writes the outcome to the diagnostic log', () => {
    const sdk = new MemoryUnityAds();
    const log = new MemoryDiagnosticLog();
    const initialize = unityInitializer(sdk, log);
    initialize('1234567');
    // The initializer does not merge repeated starts: the same game id gives two recorded calls,
    // each with its own callbacks, so one can complete while the other fails.
    initialize('1234567');
    sdk.initializations[0]!.callbacks.onComplete();
    sdk.initializations[1]!.callbacks.onFailed('adBlockerDetected', 'Ads are blocked');
    expect(log.messages).toEqual([
      'Initialization Complete',
      'Initialization Failed: adBlockerDetected Ads are blocked',
    ]);
  });
});
