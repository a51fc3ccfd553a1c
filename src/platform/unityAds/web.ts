import type {
  UnityAdsSdk,
  UnityBanner,
  UnityBannerCallbacks,
  UnityInitCallbacks,
  UnityLoadCallbacks,
  UnityShowCallbacks,
} from './port';

export const unityUnavailableMessage = 'Unity Ads is not available on this platform.';

/**
 * The Unity Ads SDK where there is none (the website): its start fails, and so does every load,
 * show and banner after it, as the SDK answers after a failed start.
 */
export class UnavailableUnityAds implements UnityAdsSdk {
  readonly available = false;

  initialize(_parameters: unknown, callbacks: UnityInitCallbacks): void {
    queueMicrotask(() => callbacks.onFailed('internalError', unityUnavailableMessage));
  }

  load(placementId: string, callbacks: UnityLoadCallbacks): void {
    queueMicrotask(() => callbacks.onFailed(placementId, 'initializeFailed', unityUnavailableMessage));
  }

  show(placementId: string, _serverId: string | undefined, callbacks: UnityShowCallbacks): void {
    queueMicrotask(() => callbacks.onFailed(placementId, 'notInitialized', unityUnavailableMessage));
  }

  createBanner(placementId: string, _size: unknown, callbacks: UnityBannerCallbacks): UnityBanner {
    let disposed = false;
    queueMicrotask(() => {
      if (!disposed) callbacks.onFailed(placementId, 'unknown', unityUnavailableMessage);
    });
    return {
      mount: () => {},
      setCovered: () => {},
      dispose: () => {
        disposed = true;
      },
    };
  }
}
