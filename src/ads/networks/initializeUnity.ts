import type { DiagnosticLog } from '#/platform/logs/port';
import type { UnityAdsSdk } from '#/platform/unityAds/port';

export type UnityInitializer = (gameId: string) => void;

/**
 * Starts the Unity SDK for a game id. Called once per configured Unity unit, each time with the
 * same parameters; nothing waits for the answer.
 */
export function unityInitializer(sdk: UnityAdsSdk, diagnostics: DiagnosticLog): UnityInitializer {
  return (gameId) =>
    sdk.initialize(
      { gameId, testMode: false, firebaseTestLabMode: 'disableAds' },
      {
        onComplete: () => diagnostics.write('Initialization Complete'),
        onFailed: (error, message) => diagnostics.write(`Initialization Failed: ${error} ${message}`),
      },
    );
}
