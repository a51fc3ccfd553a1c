/*
 * Drives one Unity placement through a cycle of load, show and reload. Two flags hold the whole
 * load state: starting a load raises one and clears the other, and the SDK's load callbacks settle
 * them. Showing needs a finished load, and each way the video can end (skipped, completed, failed)
 * first releases the navigation held by the scheduler and then requests the next ad.
 */
import { type AdEvents, fireAndForget } from '#/ads/adUnits';
import type { DiagnosticLog } from '#/platform/logs/port';
import type { UnityAdsSdk } from '#/platform/unityAds/port';
import type { ImpressionReporter } from '#/telemetry/remoteSwitches';
import type { HeldNavigation, InterstitialUnit } from './InterstitialUnit';

export interface UnityInterstitialDeps {
  readonly sdk: UnityAdsSdk;
  readonly events: AdEvents;
  readonly reporter: ImpressionReporter;
  readonly diagnostics: DiagnosticLog;
}

export class UnityInterstitialUnit implements InterstitialUnit {
  readonly placementKind = 'unityInterstitial';
  readonly network = 'unity';
  scheduler: HeldNavigation | undefined;
  #loaded = false;
  #loading = false;

  constructor(
    readonly gameId: string,
    readonly placementId: string,
    private readonly deps: UnityInterstitialDeps,
  ) {}

  get loaded(): boolean {
    return this.#loaded;
  }

  get loading(): boolean {
    return this.#loading;
  }

  load(): void {
    // Both flags are set before the SDK call, so a callback that fires during that call is not
    // overwritten afterwards.
    this.#loading = true;
    this.#loaded = false;
    this.deps.sdk.load(this.placementId, {
      onComplete: () => {
        this.#loading = false;
        this.#loaded = true;
      },
      onFailed: () => {
        this.#loading = false;
        this.#loaded = false;
      },
    });
  }

  isReady(): boolean {
    // A failed load leaves both flags false, so the next poll requests again with no waiting
    // period, while a load under way is left alone. The answer is read after this line, so the
    // poll that starts a load still returns false unless the SDK completes it synchronously.
    if (!this.#loading && !this.#loaded) this.load();
    return this.#loaded;
  }

  /** `loaded` stays true while the video plays, until a callback reloads. */
  show(): void {
    if (!this.#loaded) return;
    const { events, reporter, diagnostics } = this.deps;
    this.deps.sdk.show(this.placementId, undefined, {
      onStart: () => {},
      onClick: () => {
        fireAndForget(() => events.logEvent('v3-imp-interstitial-ad', { name: this.placementKind }));
        fireAndForget(() => reporter.reportImpression(this.network));
      },
      onSkipped: () => {
        // With no scheduler set, the optional call is skipped and the reload below still runs.
        this.scheduler?.resumePending();
        this.load();
      },
      onComplete: () => {
        // A video watched to its end closes like a skipped one: the held navigation goes on.
        this.scheduler?.resumePending();
        this.load();
      },
      onFailed: (placementId, error, message) => {
        diagnostics.write(`Video Ad ${placementId} failed: ${error} ${message}`);
        this.#loaded = false;
        this.#loading = false;
        this.scheduler?.resumePending();
        this.load();
      },
    });
  }
}
