/*
 * Stands in for the Unity Ads SDK by writing down each request together with its callbacks.
 * Nothing is answered by itself: a test picks a recorded entry and calls its callbacks, or uses
 * the helpers for the latest load. Banners are recorded as live objects, so their later state can
 * be read from the same list.
 */
import type {
  UnityAdsSdk,
  UnityBanner,
  UnityBannerCallbacks,
  UnityInitCallbacks,
  UnityInitParameters,
  UnityLoadCallbacks,
  UnityShowCallbacks,
} from './port';

export interface RecordedUnityLoad {
  readonly placementId: string;
  readonly callbacks: UnityLoadCallbacks;
}

export interface RecordedUnityShow {
  readonly placementId: string;
  readonly serverId: string | undefined;
  readonly callbacks: UnityShowCallbacks;
}

/**
 * Only stores the latest state. Disposing sets a flag and leaves `host` and `covered` as they
 * were, and it does not take the banner off the list.
 */
export class MemoryUnityBanner implements UnityBanner {
  host: HTMLElement | undefined;
  disposed = false;
  covered = false;
  constructor(
    readonly placementId: string,
    readonly size: { readonly width: number; readonly height: number },
    readonly callbacks: UnityBannerCallbacks,
  ) {}
  mount(host: HTMLElement): void {
    this.host = host;
  }
  setCovered(covered: boolean): void {
    this.covered = covered;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** The Unity Ads bridge for tests: records every call; the test answers through the callbacks. */
export class MemoryUnityAds implements UnityAdsSdk {
  available = true;
  readonly initializations: { parameters: UnityInitParameters; callbacks: UnityInitCallbacks }[] = [];
  readonly loads: RecordedUnityLoad[] = [];
  readonly shows: RecordedUnityShow[] = [];
  readonly banners: MemoryUnityBanner[] = [];

  initialize(parameters: UnityInitParameters, callbacks: UnityInitCallbacks): void {
    this.initializations.push({ parameters, callbacks });
  }
  load(placementId: string, callbacks: UnityLoadCallbacks): void {
    this.loads.push({ placementId, callbacks });
  }
  show(placementId: string, serverId: string | undefined, callbacks: UnityShowCallbacks): void {
    this.shows.push({ placementId, serverId, callbacks });
  }
  createBanner(
    placementId: string,
    size: { readonly width: number; readonly height: number },
    callbacks: UnityBannerCallbacks,
  ): UnityBanner {
    // The caller gets the very object that is recorded, so its `mount`, `setCovered` and `dispose`
    // calls show up in `banners`.
    const banner = new MemoryUnityBanner(placementId, size, callbacks);
    this.banners.push(banner);
    return banner;
  }

  completeLastLoad(): void {
    // At least one load must have been recorded, otherwise the next line throws a `TypeError`. The
    // entry stays in the list, so a second call answers the same load again.
    const load = this.loads.at(-1)!;
    load.callbacks.onComplete(load.placementId);
  }
  failLastLoad(): void {
    const load = this.loads.at(-1)!;
    // The failure is always `noFill`; a test that needs another error calls the recorded
    // `onFailed` itself.
    load.callbacks.onFailed(load.placementId, 'noFill', 'No fill');
  }
  get lastShow(): RecordedUnityShow | undefined {
    return this.shows.at(-1);
  }
}
