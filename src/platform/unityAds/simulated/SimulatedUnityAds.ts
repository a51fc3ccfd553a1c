/*
 * Simulates the Unity Ads bridge with timers and views drawn in the page, taking delays, fill and
 * failures from a profile. Loads and banners pass through a shared gate that holds them while the
 * start is running and then tells them whether it succeeded. A successful load marks its placement
 * ready, and a show uses that mark up. Shows do not wait at the gate: they are refused at once
 * unless the SDK is ready, no other ad is showing and the placement is loaded.
 */
import type { AdFormatProfile, SimulatedAdsProfile } from '#/platform/simulatedDevice/adsProfile';
import type { BackButton } from '#/platform/simulatedDevice/adViews';
import { type AdViewsLoader, adViewsLater } from '#/platform/simulatedDevice/adViewsLater';
import type {
  UnityAdsSdk,
  UnityBanner,
  UnityBannerCallbacks,
  UnityInitCallbacks,
  UnityInitParameters,
  UnityLoadCallbacks,
  UnityShowCallbacks,
  UnityShowError,
} from '#/platform/unityAds/port';

const initLatencyMs = 100;

type InitState = 'none' | 'starting' | 'ready' | 'failed';

/** Runs `answer` once the SDK's start has ended, telling whether it succeeded. */
type AfterStart = (answer: (started: boolean) => void) => void;

class WebUnityBanner implements UnityBanner {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #undraw: (() => void) | undefined;
  #mounted = false;
  #disposed = false;

  constructor(
    private readonly placementId: string,
    private readonly size: { readonly width: number; readonly height: number },
    private readonly callbacks: UnityBannerCallbacks,
    private readonly profile: AdFormatProfile,
    private readonly afterStart: AfterStart,
    private readonly views: AdViewsLoader,
  ) {}

  /** Loads once the SDK has started; after a failed start it fails and draws nothing. */
  mount(host: HTMLElement): void {
    if (this.#mounted || this.#disposed) return;
    this.#mounted = true;
    this.afterStart((started) => {
      // The banner may have been disposed while it waited for the start.
      if (this.#disposed) return;
      if (!started) {
        this.callbacks.onFailed(this.placementId, 'native', 'UnityAds sdk is not initialized');
        return;
      }
      this.#timer = setTimeout(() => this.#answer(host), this.profile.loadLatencyMs);
    });
  }

  /** Drawn inside its page, it is hidden and shown with the page. */
  setCovered(): void {}

  #answer(host: HTMLElement): void {
    if (!this.profile.fill) {
      this.callbacks.onFailed(this.placementId, 'noFill', 'No fill');
      return;
    }
    this.views().then(
      (views) => {
        // Clearing the timer cannot stop views that are already loading, so disposal is checked
        // again before anything is drawn.
        if (this.#disposed) return;
        this.#undraw = views.drawInto(
          host,
          views.bannerCreative({
            title: 'Unity test banner',
            width: this.size.width,
            height: this.size.height,
            onClick: () => this.callbacks.onClicked(this.placementId),
          }),
        );
        this.callbacks.onLoaded(this.placementId);
      },
      () => this.callbacks.onFailed(this.placementId, 'native', 'The test banner could not be drawn'),
    );
  }

  dispose(): void {
    this.#disposed = true;
    // Does nothing if the start has not ended yet and no timer was set.
    clearTimeout(this.#timer);
    this.#undraw?.();
    this.#undraw = undefined;
  }
}

/** The Unity Ads bridge simulated in the page, answering as the device profile says. */
export class SimulatedUnityAds implements UnityAdsSdk {
  readonly available = true;
  #init: InitState = 'none';
  #waitingForInit: (() => void)[] = [];
  /**
   * Placements loaded and not yet shown. Being a set, it holds one ad per placement however often
   * that placement is loaded.
   */
  readonly #ready = new Set<string>();
  #showing = false;

  constructor(
    private readonly profile: SimulatedAdsProfile,
    private readonly backButton?: BackButton,
    private readonly views: AdViewsLoader = adViewsLater,
  ) {}

  initialize(_parameters: UnityInitParameters, callbacks: UnityInitCallbacks): void {
    setTimeout(() => {
      // The state is settled before the callback and the waiting calls run, so both already see
      // the final result.
      if (this.profile.unity.initFails) {
        this.#init = 'failed';
        callbacks.onFailed('internalError', 'Simulated initialization failure');
      } else {
        this.#init = 'ready';
        callbacks.onComplete();
      }
      const waiting = this.#waitingForInit;
      // The queue is emptied before it is run, so no call can be answered a second time by a later
      // start.
      this.#waitingForInit = [];
      for (const run of waiting) run();
    }, initLatencyMs);
    // Only the first start opens the waiting period; starting again after 'ready' or 'failed'
    // leaves that state in force until the new timer fires.
    if (this.#init === 'none') this.#init = 'starting';
  }

  /** Calls sent before the start has finished wait for it, as the SDK queues them. */
  #afterStart: AfterStart = (answer) => {
    // The state is read when the answer runs, not when it is queued. Without any initialize call
    // the state is 'none', so the answer runs at once with false and a load fails with
    // 'initializeFailed'.
    const run = () => answer(this.#init === 'ready');
    if (this.#init === 'starting') this.#waitingForInit.push(run);
    else run();
  };

  load(placementId: string, callbacks: UnityLoadCallbacks): void {
    this.#afterStart((started) => {
      if (!started) {
        callbacks.onFailed(placementId, 'initializeFailed', 'Unity Ads is not initialized');
        return;
      }
      const profile = this.profile.unity.interstitial;
      setTimeout(() => {
        if (profile.fill) {
          this.#ready.add(placementId);
          callbacks.onComplete(placementId);
        } else {
          callbacks.onFailed(placementId, 'noFill', 'No fill');
        }
      }, profile.loadLatencyMs);
    });
  }

  show(placementId: string, _serverId: string | undefined, callbacks: UnityShowCallbacks): void {
    const refusal = this.#refusal(placementId);
    if (refusal) {
      // Answered through a timer, so the caller never gets the refusal while still inside show.
      setTimeout(() => callbacks.onFailed(placementId, refusal.error, refusal.message), 0);
      return;
    }
    // One load serves one show: showing the placement again without a new load gives 'notReady'.
    this.#ready.delete(placementId);
    // Set before the views have loaded, so a second show in the meantime is refused as
    // 'alreadyShowing'.
    this.#showing = true;
    const finish = (close: () => void, how: 'onSkipped' | 'onComplete') => {
      close();
      // Cleared before the callback, so a show started from inside it is not refused because of
      // this one.
      this.#showing = false;
      callbacks[how](placementId);
    };
    this.views().then(
      (views) => {
        // Back during a video is swallowed: the video is left only through its own controls.
        views.presentOverFullScreen(
          (close) =>
            views.fullScreenAdView({
              title: 'Unity test video',
              videoMs: this.profile.unity.videoMs,
              onSkip: () => finish(close, 'onSkipped'),
              onClose: () => finish(close, 'onComplete'),
              onCreativeClick: () => callbacks.onClick(placementId),
            }),
          this.backButton && { button: this.backButton },
        );
        setTimeout(() => callbacks.onStart(placementId), 0);
      },
      () => {
        // Without this, every later show would be refused as 'alreadyShowing'. The placement still
        // has to be loaded again.
        this.#showing = false;
        callbacks.onFailed(placementId, 'internalError', 'The test video could not be drawn');
      },
    );
  }

  /**
   * Returns the first reason that applies, so a placement never loaded on an SDK never started
   * gives 'notInitialized', not 'notReady'. A refusal for failShow leaves the placement marked
   * ready.
   */
  #refusal(placementId: string): { error: UnityShowError; message: string } | undefined {
    if (this.#init !== 'ready') return { error: 'notInitialized', message: 'Unity Ads is not initialized' };
    if (this.#showing) return { error: 'alreadyShowing', message: 'An ad is already showing' };
    if (!this.#ready.has(placementId)) return { error: 'notReady', message: 'Placement is not ready' };
    if (this.profile.unity.interstitial.failShow) {
      return { error: 'internalError', message: 'The test video could not be shown' };
    }
    return undefined;
  }

  createBanner(
    placementId: string,
    size: { readonly width: number; readonly height: number },
    callbacks: UnityBannerCallbacks,
  ): UnityBanner {
    return new WebUnityBanner(
      placementId,
      size,
      callbacks,
      this.profile.unity.banner,
      this.#afterStart,
      this.views,
    );
  }
}
