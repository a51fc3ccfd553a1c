/*
 * Connects the Unity Ads port to the native plugin. Each request goes through one checked call
 * whose promise settles into the caller's callbacks, with rejections translated into the port's
 * error names. Show starts, clicks and banner news travel separately, as plugin events matched to
 * callbacks by placement id through two maps. A banner object tracks its own mounting, covering
 * and disposal and asks its owner to put the native view up or take it down, so an event reaches
 * it only while it is the current, active banner of its placement.
 */
import { registerPlugin } from '@capacitor/core';
import { contractArguments } from '#/platform/pluginContract';
import { unityAdsContract } from './contract';
import type {
  UnityAdsSdk,
  UnityBanner,
  UnityBannerCallbacks,
  UnityBannerError,
  UnityInitCallbacks,
  UnityInitError,
  UnityInitParameters,
  UnityLoadCallbacks,
  UnityLoadError,
  UnityShowCallbacks,
  UnityShowError,
} from './port';

type Event = { readonly placementId?: unknown; readonly error?: unknown; readonly message?: unknown };

/** The app's own `UnityAds` plugin as the Android host implements it. */
export interface UnityAdsPlugin {
  initialize(args: { gameId: string; testMode: boolean; firebaseTestLabMode: string }): Promise<unknown>;
  load(args: { placementId: string }): Promise<unknown>;
  show(args: { placementId: string; serverId: string }): Promise<{ readonly state?: unknown }>;
  showBanner(args: { placementId: string; width: number; height: number }): Promise<unknown>;
  hideBanner(args: { placementId: string }): Promise<unknown>;
  addListener(event: string, listener: (event: Event) => void): Promise<unknown>;
}

export const nativeUnityAdsPlugin = (): UnityAdsPlugin =>
  registerPlugin<UnityAdsPlugin>(unityAdsContract.plugin);

const initErrors = ['internalError', 'invalidArgument', 'adBlockerDetected'] as const;
const loadErrors = ['initializeFailed', 'internalError', 'invalidArgument', 'noFill', 'timeout'] as const;
const showErrors = [
  'notInitialized',
  'notReady',
  'videoPlayerError',
  'invalidArgument',
  'noConnection',
  'alreadyShowing',
  'internalError',
] as const;
/** The SDK's banner error names as the port names them. */
const bannerErrors: Readonly<Record<string, UnityBannerError>> = {
  nativeError: 'native',
  webviewError: 'webView',
  noFill: 'noFill',
};

/** The code of a plugin rejection, if it is one of `known`; `fallback` otherwise. */
function codeOf<T extends string>(error: unknown, known: readonly T[], fallback: T): T {
  // A rejection can be any value, so the code is read only from a non-null object; anything else
  // leaves it undefined and ends at the fallback.
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  // This upper-case code equals none of the camel-case names in the lists, so it is mapped before
  // the lookup.
  if (code === 'INVALID_ARGUMENT')
    return (known as readonly string[]).includes('invalidArgument') ? ('invalidArgument' as T) : fallback;
  // For example, the code 'noFill' is kept when checked against the load errors, but becomes
  // 'internalError' for an init failure, whose list lacks it.
  return known.find((k) => k === code) ?? fallback;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

class NativeUnityBanner implements UnityBanner {
  #mounted = false;
  /**
   * Recorded even before mounting, so a banner mounted under a covering page stays off the screen
   * until setCovered(false).
   */
  #covered = false;
  #disposed = false;

  constructor(
    private readonly owner: NativeUnityAds,
    readonly placementId: string,
    readonly size: { readonly width: number; readonly height: number },
    readonly callbacks: UnityBannerCallbacks,
  ) {}

  /** On screen: mounted, on a page nothing covers, and not disposed. */
  get active(): boolean {
    return this.#mounted && !this.#covered && !this.#disposed;
  }

  /** The SDK draws the banner at the foot of the screen, over the page's slot. */
  mount(): void {
    if (this.#mounted || this.#disposed) return;
    this.#mounted = true;
    if (!this.#covered) this.owner.showBanner(this);
  }

  setCovered(covered: boolean): void {
    // Repeating the same value changes nothing, which keeps a second notice from loading the
    // banner anew.
    if (this.#disposed || this.#covered === covered) return;
    this.#covered = covered;
    if (!this.#mounted) return;
    if (covered) this.owner.hideBanner(this);
    else this.owner.showBanner(this);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    // If the banner is covered, the owner has already dropped it, and this request ends there
    // without another plugin call.
    if (this.#mounted) this.owner.hideBanner(this);
  }
}

/**
 * Unity Ads on Android through the app's own plugin: each call answers its callbacks; the show
 * start and click and the banner callbacks arrive as plugin events for the placement concerned.
 */
export class NativeUnityAds implements UnityAdsSdk {
  readonly available = true;
  /**
   * The banner last shown and not yet hidden, by placement; it alone may hide the view or receive
   * events.
   */
  readonly #banners = new Map<string, NativeUnityBanner>();
  /**
   * Callbacks of shows in progress, held until the plugin's answer settles so that start and click
   * events can find them.
   */
  readonly #showing = new Map<string, UnityShowCallbacks>();
  #listening = false;

  constructor(private readonly plugin: UnityAdsPlugin) {}

  initialize(parameters: UnityInitParameters, callbacks: UnityInitCallbacks): void {
    this.#listen();
    // Both handlers go to one `then`, so an exception thrown inside onComplete is not reported as
    // a failed start as well.
    this.#call('initialize', parameters).then(
      () => callbacks.onComplete(),
      (error: unknown) =>
        callbacks.onFailed(codeOf<UnityInitError>(error, initErrors, 'internalError'), messageOf(error)),
    );
  }

  load(placementId: string, callbacks: UnityLoadCallbacks): void {
    this.#call('load', { placementId }).then(
      () => callbacks.onComplete(placementId),
      (error: unknown) =>
        callbacks.onFailed(
          placementId,
          codeOf<UnityLoadError>(error, loadErrors, 'internalError'),
          messageOf(error),
        ),
    );
  }

  show(placementId: string, serverId: string | undefined, callbacks: UnityShowCallbacks): void {
    this.#listen();
    // Stored before the call goes out, so a start event that comes ahead of the answer still finds
    // its callbacks.
    this.#showing.set(placementId, callbacks);
    this.#call('show', { placementId, serverId: serverId ?? '' }).then(
      (answer) => {
        this.#showing.delete(placementId);
        // Only the exact state 'skipped' counts as a skip; a missing answer or any other state is
        // reported as completed.
        const state = (answer as { state?: unknown } | undefined)?.state;
        if (state === 'skipped') callbacks.onSkipped(placementId);
        else callbacks.onComplete(placementId);
      },
      (error: unknown) => {
        this.#showing.delete(placementId);
        callbacks.onFailed(
          placementId,
          codeOf<UnityShowError>(error, showErrors, 'internalError'),
          messageOf(error),
        );
      },
    );
  }

  createBanner(
    placementId: string,
    size: { readonly width: number; readonly height: number },
    callbacks: UnityBannerCallbacks,
  ): UnityBanner {
    return new NativeUnityBanner(this, placementId, size, callbacks);
  }

  /** The plugin keeps one banner view per placement: a new one replaces the view there is. */
  showBanner(banner: NativeUnityBanner): void {
    this.#listen();
    this.#banners.set(banner.placementId, banner);
    const { width, height } = banner.size;
    this.#call('showBanner', {
      placementId: banner.placementId,
      width: Math.round(width),
      height: Math.round(height),
    }).catch((error: unknown) => {
      // The rejection may come after the banner was covered, disposed or replaced; its callbacks
      // then hear nothing.
      if (this.#banners.get(banner.placementId) === banner && banner.active) {
        banner.callbacks.onFailed(banner.placementId, 'unknown', messageOf(error));
      }
    });
  }

  hideBanner(banner: NativeUnityBanner): void {
    // With banner A shown and then B on the same placement, disposing A stops here, so B's view
    // stays up.
    if (this.#banners.get(banner.placementId) !== banner) return;
    // Dropped before the plugin answers, so late events for the hidden view find no banner.
    this.#banners.delete(banner.placementId);
    this.#call('hideBanner', { placementId: banner.placementId }).catch(() => {});
  }

  #call(method: keyof typeof unityAdsContract.methods, args: unknown): Promise<unknown> {
    // The argument check can throw at once; turning that into a rejection sends it down the same
    // failure path as a plugin error.
    try {
      const checked = contractArguments(
        unityAdsContract.plugin,
        method,
        unityAdsContract.methods[method],
        args,
      );
      return (this.plugin[method] as (a: unknown) => Promise<unknown>)(checked);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  #listen(): void {
    if (this.#listening) return;
    // Set before the listeners are registered, so later calls add no duplicates that would deliver
    // each event twice.
    this.#listening = true;
    const on = (event: string, handle: (placementId: string, event: Event) => void) => {
      this.plugin
        .addListener(event, (e) => {
          // An event without a textual placement id cannot be matched to a caller and is dropped.
          if (typeof e?.placementId === 'string') handle(e.placementId, e);
        })
        .catch(() => {});
    };
    // Looks the banner up when the event arrives, not when the listener is registered, so one
    // listener serves successive banners.
    const banner = (placementId: string) => {
      const b = this.#banners.get(placementId);
      return b?.active ? b : undefined;
    };
    on('showStart', (id) => this.#showing.get(id)?.onStart(id));
    on('showClick', (id) => this.#showing.get(id)?.onClick(id));
    on('bannerLoaded', (id) => banner(id)?.callbacks.onLoaded(id));
    on('bannerClicked', (id) => banner(id)?.callbacks.onClicked(id));
    // An error name missing from the table becomes 'unknown', and a message that is not text
    // becomes an empty one.
    on('bannerFailed', (id, e) =>
      banner(id)?.callbacks.onFailed(
        id,
        bannerErrors[String(e.error)] ?? 'unknown',
        typeof e.message === 'string' ? e.message : '',
      ),
    );
  }
}
