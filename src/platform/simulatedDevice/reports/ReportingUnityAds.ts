/*
 * Stands between the app and a Unity ads SDK, passing each call through with callbacks that first
 * report the event and then run the app's own. Loads and banners are also reported at the moment
 * they are asked for, before the SDK is called, so the request precedes its outcome even if the
 * SDK answers synchronously. Reports go through one private method that adds the network and
 * placement.
 */
import type {
  UnityAdsSdk,
  UnityBanner,
  UnityBannerCallbacks,
  UnityInitCallbacks,
  UnityInitParameters,
  UnityLoadCallbacks,
  UnityShowCallbacks,
} from '#/platform/unityAds/port';
import type { DeviceReporter } from './DeviceReporter';

/** The Unity SDK with every load, fill, show, click and failure told to the device console, per placement. */
export class ReportingUnityAds implements UnityAdsSdk {
  constructor(
    private readonly sdk: UnityAdsSdk,
    private readonly reporter: DeviceReporter,
  ) {}

  get available(): boolean {
    return this.sdk.available;
  }

  initialize(parameters: UnityInitParameters, callbacks: UnityInitCallbacks): void {
    this.sdk.initialize(parameters, {
      onComplete: () => {
        // Initialization belongs to no single placement, so the placement is told as an empty
        // string.
        this.#tell('initialized', '');
        callbacks.onComplete();
      },
      onFailed: (error, message) => {
        this.#tell('initialization failed', '', { error, message });
        callbacks.onFailed(error, message);
      },
    });
  }

  load(placementId: string, callbacks: UnityLoadCallbacks): void {
    this.#tell('request', placementId);
    this.sdk.load(placementId, {
      // The placement reported here is the one the SDK hands back, whereas the request above
      // reports the one the app passed in.
      onComplete: (placement) => {
        this.#tell('fill', placement);
        callbacks.onComplete(placement);
      },
      onFailed: (placement, error, message) => {
        this.#tell('no fill', placement, { error, message });
        callbacks.onFailed(placement, error, message);
      },
    });
  }

  show(placementId: string, serverId: string | undefined, callbacks: UnityShowCallbacks): void {
    // Asking to show reports nothing by itself; the first line on the console comes from whichever
    // callback the SDK fires first.
    this.sdk.show(placementId, serverId, {
      onStart: (placement) => {
        this.#tell('shown', placement);
        callbacks.onStart(placement);
      },
      onClick: (placement) => {
        this.#tell('click', placement);
        callbacks.onClick(placement);
      },
      onSkipped: (placement) => {
        this.#tell('skipped', placement);
        callbacks.onSkipped(placement);
      },
      onComplete: (placement) => {
        this.#tell('completed', placement);
        callbacks.onComplete(placement);
      },
      onFailed: (placement, error, message) => {
        this.#tell('failed to show', placement, { error, message });
        callbacks.onFailed(placement, error, message);
      },
    });
  }

  createBanner(
    placementId: string,
    size: { readonly width: number; readonly height: number },
    callbacks: UnityBannerCallbacks,
  ): UnityBanner {
    this.#tell('banner request', placementId);
    // Banner actions carry the word "banner" because the detail has no format field; without it a
    // banner fill would read the same as a fill from `load`.
    return this.sdk.createBanner(placementId, size, {
      onLoaded: (placement) => {
        this.#tell('banner fill', placement);
        callbacks.onLoaded(placement);
      },
      onClicked: (placement) => {
        this.#tell('banner click', placement);
        callbacks.onClicked(placement);
      },
      onFailed: (placement, error, message) => {
        this.#tell('banner no fill', placement, { error, message });
        callbacks.onFailed(placement, error, message);
      },
    });
  }

  #tell(action: string, placement: string, detail: Readonly<Record<string, string>> = {}): void {
    // An `error` and `message` given in `detail` end up beside the placement, as in { network:
    // 'unity', placement: 'video', error: 'noFill', message: 'No fill' }.
    this.reporter.report('ads', `Unity ${action}`, { network: 'unity', placement, ...detail });
  }
}
