/** The Unity Ads SDK bridge as the app uses it: start, interstitial load and show, banners. */

export interface UnityInitParameters {
  readonly gameId: string;
  readonly testMode: boolean;
  readonly firebaseTestLabMode: 'disableAds' | 'showAds' | 'showAdsInTestMode';
}

export type UnityInitError = 'internalError' | 'invalidArgument' | 'adBlockerDetected';
export type UnityLoadError = 'initializeFailed' | 'internalError' | 'invalidArgument' | 'noFill' | 'timeout';
export type UnityShowError =
  | 'notInitialized'
  | 'notReady'
  | 'videoPlayerError'
  | 'invalidArgument'
  | 'noConnection'
  | 'alreadyShowing'
  | 'internalError';
export type UnityBannerError = 'native' | 'webView' | 'noFill' | 'unknown';

export interface UnityInitCallbacks {
  onComplete(): void;
  onFailed(error: UnityInitError, message: string): void;
}

export interface UnityLoadCallbacks {
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: UnityLoadError, message: string): void;
}

export interface UnityShowCallbacks {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: UnityShowError, message: string): void;
}

export interface UnityBannerCallbacks {
  onLoaded(placementId: string): void;
  onClicked(placementId: string): void;
  onFailed(placementId: string, error: UnityBannerError, message: string): void;
}

/** The SDK's banner view; it loads as soon as it is mounted. */
export interface UnityBanner {
  mount(host: HTMLElement): void;
  /**
   * Whether a page lies over the banner's page. A banner the SDK draws above the whole app (on
   * the phone) is taken off the screen while its page is covered and put back, loading anew,
   * when the page is on top again; one drawn inside the page is hidden with it.
   */
  setCovered(covered: boolean): void;
  dispose(): void;
}

export interface UnityAdsSdk {
  /** False where the platform has no such SDK (a browser): every call fails and no ad is placed. */
  readonly available: boolean;
  initialize(parameters: UnityInitParameters, callbacks: UnityInitCallbacks): void;
  load(placementId: string, callbacks: UnityLoadCallbacks): void;
  show(placementId: string, serverId: string | undefined, callbacks: UnityShowCallbacks): void;
  createBanner(
    placementId: string,
    size: { readonly width: number; readonly height: number },
    callbacks: UnityBannerCallbacks,
  ): UnityBanner;
}
