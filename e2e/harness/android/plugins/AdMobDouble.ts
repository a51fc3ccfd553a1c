import type { NativeCall } from '../NativeCall';
import type { NativeWindow, NativeWindows } from '../NativeWindows';
import { PluginDouble } from '../PluginDouble';
import { moduleSource } from './sources';

export type ConsentStatus = 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';

/** How this phone's ad networks answer. */
export interface AdMobAnswers {
  /** Whether each format's requests fill (true unless given); native ads load through `NativeAdOverlay`. */
  readonly fill?: Partial<Record<'banner' | 'interstitial' | 'rewarded' | 'native', boolean>>;
  /** The account's "impression-level ad revenue": without it the SDK sends no paid events. */
  readonly paidEvents?: boolean;
  /** What the consent step finds; 'NOT_REQUIRED' unless given. */
  readonly consentStatus?: ConsentStatus;
}

/** The one banner the plugin holds. */
export interface BannerState {
  readonly adId: string;
  readonly position: string;
  readonly margin: number;
  readonly visible: boolean;
  readonly loaded: boolean;
}

type FullScreenFormat = 'interstitial' | 'rewarded';

const events = {
  interstitial: {
    loaded: 'interstitialAdLoaded',
    failedToLoad: 'interstitialAdFailedToLoad',
    showed: 'interstitialAdShowed',
    dismissed: 'interstitialAdDismissed',
    impression: 'interstitialAdImpression',
  },
  rewarded: {
    loaded: 'onRewardedVideoAdLoaded',
    failedToLoad: 'onRewardedVideoAdFailedToLoad',
    showed: 'onRewardedVideoAdShowed',
    dismissed: 'onRewardedVideoAdDismissed',
    impression: 'onRewardedVideoAdImpression',
  },
} as const;

const noFill = { code: 3, message: 'No fill.' };
const bannerSize = { width: 360, height: 56 };

/**
 * `@capacitor-community/admob` 8.1.0 as its Android sources behave (`AdMob.java`,
 * `banner/BannerExecutor.java`, `interstitial/AdInterstitialExecutor.java` and its Kotlin
 * callbacks, `rewarded/…`, `consent/AdConsentExecutor.java`, `helpers/FullscreenPluginCallback.kt`):
 * - one banner at a time: a `showBanner` while one exists loads a new ad into it and never
 *   answers the call; `hideBanner` without a banner is refused; `removeBanner` answers at once;
 * - banner loads send `bannerAdSizeChanged`, `bannerAdLoaded`, then `bannerAdImpression`; a failed
 *   load removes the banner and sends a zero size and `bannerAdFailedToLoad`;
 * - a full-screen ad sends `…Showed` when shown and `…Dismissed` when closed; its impression
 *   event comes only from the paid-event listener, so only with `paidEvents`;
 * - the consent form is shown only when consent is required.
 * Full-screen ads and the consent form are native windows over the web view: they take back.
 */
export class AdMobDouble extends PluginDouble {
  readonly name = 'AdMob';
  readonly source = moduleSource(
    '@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/AdMob.java',
  );
  #initialized = false;
  #banner: BannerState | undefined;
  #consent: ConsentStatus;
  readonly #prepared = { interstitial: new Map<string, true>(), rewarded: new Map<string, true>() };
  readonly #last: Record<FullScreenFormat, string | undefined> = {
    interstitial: undefined,
    rewarded: undefined,
  };
  #showing: { format: FullScreenFormat; window: NativeWindow; onDismiss: () => void } | undefined;
  #consentForm: { window: NativeWindow; call: NativeCall } | undefined;
  /** The shown rewarded ad's call, answered by the SDK's `OnUserEarnedRewardListener`. */
  #rewardCall: NativeCall | undefined;
  readonly #bannerLog: string[] = [];

  constructor(
    private readonly windows: NativeWindows,
    private readonly answers: AdMobAnswers = {},
  ) {
    super();
    this.#consent = answers.consentStatus ?? 'NOT_REQUIRED';
  }

  get initialized(): boolean {
    return this.#initialized;
  }

  /** The banner on screen, if the plugin holds one. */
  banner(): BannerState | undefined {
    return this.#banner;
  }

  /** Banner calls and what became of them ("show ca-…", "load ca-…", "hide", "remove", …). */
  bannerLog(): string[] {
    return [...this.#bannerLog];
  }

  /** The full-screen ad on screen, if any. */
  get showing(): FullScreenFormat | undefined {
    return this.#showing?.format;
  }

  /** Whether the consent form is on screen. */
  get consentFormShown(): boolean {
    return this.#consentForm !== undefined;
  }

  /** The person answers the consent form. */
  answerConsentForm(): void {
    const form = this.#consentForm;
    if (form === undefined) throw new Error('No consent form is shown');
    this.#consentForm = undefined;
    this.windows.close(form.window);
    this.#consent = 'OBTAINED';
    form.call.resolve(this.#consentAnswer());
  }

  /** The person closes the full-screen ad (its close button, or back). */
  closeFullScreenAd(): void {
    const showing = this.#showing;
    if (showing === undefined) throw new Error('No full-screen ad is shown');
    this.#showing = undefined;
    // A rewarded ad closed before its reward leaves its call unanswered, as the plugin does.
    this.#rewardCall = undefined;
    this.windows.close(showing.window);
    showing.onDismiss();
    this.notifyListeners(events[showing.format].dismissed, {});
  }

  /** The rewarded ad's video ran to its end: the SDK's `OnUserEarnedRewardListener`. */
  earnReward(): void {
    if (this.#showing?.format !== 'rewarded' || this.#rewardCall === undefined) {
      throw new Error('No rewarded ad is shown');
    }
    const reward = { type: 'coins', amount: 1 };
    this.notifyListeners('onRewardedVideoAdReward', reward);
    this.#rewardCall.resolve(reward);
    this.#rewardCall = undefined;
  }

  #fills(format: 'banner' | 'interstitial' | 'rewarded'): boolean {
    return this.answers.fill?.[format] ?? true;
  }

  #consentAnswer() {
    return {
      status: this.#consent,
      canRequestAds: this.#consent !== 'REQUIRED' && this.#consent !== 'UNKNOWN',
      privacyOptionsRequirementStatus: this.#consent === 'NOT_REQUIRED' ? 'NOT_REQUIRED' : 'REQUIRED',
    };
  }

  #loadBanner(adId: string): void {
    // The SDK answers on the UI thread, after the call returned.
    setTimeout(() => {
      const banner = this.#banner;
      if (banner === undefined || banner.adId !== adId) return;
      if (!this.#fills('banner')) {
        this.#banner = undefined;
        this.#bannerLog.push(`failed ${adId}`);
        this.notifyListeners('bannerAdSizeChanged', { width: 0, height: 0 });
        this.notifyListeners('bannerAdFailedToLoad', noFill);
        return;
      }
      this.#banner = { ...banner, loaded: true };
      this.#bannerLog.push(`loaded ${adId}`);
      this.notifyListeners('bannerAdSizeChanged', { ...bannerSize });
      this.notifyListeners('bannerAdLoaded', {});
      this.notifyListeners('bannerAdImpression', {});
    }, 0);
  }

  #prepare(format: FullScreenFormat, call: NativeCall): void {
    const adId = call.string('adId') ?? 'ca-app-pub-3940256099942544/1033173712';
    setTimeout(() => {
      if (!this.#fills(format)) {
        this.notifyListeners(events[format].failedToLoad, noFill);
        call.reject(noFill.message);
        return;
      }
      this.#prepared[format].set(adId, true);
      this.#last[format] = adId;
      call.resolve({ adUnitId: adId });
      this.notifyListeners(events[format].loaded, { adUnitId: adId });
    }, 0);
  }

  #show(format: FullScreenFormat, call: NativeCall): void {
    const adId = call.string('adId') ?? this.#last[format];
    if (adId === undefined || !this.#prepared[format].has(adId)) {
      const kind = format === 'interstitial' ? 'Interstitial' : 'Reward Video Ad';
      const message = `No ${kind} can be shown. It was not prepared or maybe it failed to be prepared.`;
      call.reject(message);
      this.notifyListeners(events[format].failedToLoad, { code: -1, message });
      return;
    }
    const window: NativeWindow = { name: `AdMob ${format}`, onBack: () => this.closeFullScreenAd() };
    this.#showing = {
      format,
      window,
      onDismiss: () => {
        this.#prepared[format].delete(adId);
        if (this.#last[format] === adId) this.#last[format] = [...this.#prepared[format].keys()].at(-1);
      },
    };
    this.windows.open(window);
    if (format === 'interstitial') call.resolve();
    else this.#rewardCall = call;
    this.notifyListeners(events[format].showed, {});
    if (this.answers.paidEvents === true) {
      this.notifyListeners(events[format].impression, {
        adUnitId: adId,
        value: 1000,
        currencyCode: 'USD',
        precision: 1,
        adSourceName: '',
        adSourceId: '',
        adSourceInstanceName: '',
        adSourceInstanceId: '',
      });
    }
  }

  protected readonly methods = {
    initialize: (call: NativeCall) => {
      this.#initialized = true;
      call.resolve();
    },
    requestTrackingAuthorization: (call: NativeCall) => call.resolve(),
    trackingAuthorizationStatus: (call: NativeCall) => call.resolve({ status: 'authorized' }),
    requestConsentInfo: (call: NativeCall) =>
      call.resolve({ ...this.#consentAnswer(), isConsentFormAvailable: this.#consent !== 'NOT_REQUIRED' }),
    showConsentForm: (call: NativeCall) => {
      if (this.#consent !== 'REQUIRED') return call.resolve(this.#consentAnswer());
      // The UMP form cannot be dismissed with back: it stays until answered.
      const window: NativeWindow = { name: 'consent form', onBack: () => {} };
      this.#consentForm = { window, call };
      this.windows.open(window);
    },
    showPrivacyOptionsForm: (call: NativeCall) => call.resolve(),
    resetConsentInfo: (call: NativeCall) => {
      this.#consent = 'UNKNOWN';
      call.resolve();
    },
    setApplicationMuted: (call: NativeCall) => call.resolve(),
    setApplicationVolume: (call: NativeCall) => call.resolve(),
    showBanner: (call: NativeCall) => {
      const adId = call.string('adId') ?? 'ca-app-pub-3940256099942544/6300978111';
      if (this.#banner !== undefined) {
        // updateExistingAdView: a new ad in the same view; the call is never answered.
        this.#bannerLog.push(`reload ${adId}`);
        this.#banner = { ...this.#banner, adId, loaded: false };
        this.#loadBanner(adId);
        return;
      }
      this.#bannerLog.push(`show ${adId}`);
      this.#banner = {
        adId,
        position: call.string('position') ?? 'BOTTOM_CENTER',
        margin: typeof call.options.margin === 'number' ? call.options.margin : 0,
        visible: true,
        loaded: false,
      };
      call.resolve();
      this.#loadBanner(adId);
    },
    hideBanner: (call: NativeCall) => {
      if (this.#banner === undefined) return call.reject('You tried to hide a banner that was never shown');
      this.#bannerLog.push('hide');
      this.#banner = { ...this.#banner, visible: false };
      this.notifyListeners('bannerAdSizeChanged', { width: 0, height: 0 });
      call.resolve();
    },
    resumeBanner: (call: NativeCall) => {
      if (this.#banner !== undefined) {
        this.#bannerLog.push('resume');
        this.#banner = { ...this.#banner, visible: true };
        this.notifyListeners('bannerAdSizeChanged', { ...bannerSize });
      }
      call.resolve();
    },
    removeBanner: (call: NativeCall) => {
      if (this.#banner !== undefined) {
        this.#bannerLog.push('remove');
        this.#banner = undefined;
        this.notifyListeners('bannerAdSizeChanged', { width: 0, height: 0 });
      }
      call.resolve();
    },
    prepareInterstitial: (call: NativeCall) => this.#prepare('interstitial', call),
    showInterstitial: (call: NativeCall) => this.#show('interstitial', call),
    prepareRewardVideoAd: (call: NativeCall) => this.#prepare('rewarded', call),
    showRewardVideoAd: (call: NativeCall) => this.#show('rewarded', call),
  };
}
