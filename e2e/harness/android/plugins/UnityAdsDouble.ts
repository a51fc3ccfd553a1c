import { unityAdsContract } from '../../../../src/platform/unityAds/contract';
import type { NativeWindow, NativeWindows } from '../NativeWindows';
import { ContractPluginDouble } from './ContractPluginDouble';

/** How this phone's Unity Ads answer. */
export interface UnityAnswers {
  /** Whether loads (full-screen ads) and banners fill; true unless given. */
  readonly fill?: { readonly interstitial?: boolean; readonly banner?: boolean };
}

/**
 * The app's `UnityAds` (`unity/UnityAdsPlugin.java`) over the vendor's SDK: `load` answers the
 * placement or the SDK's error name ("noFill"); `show` opens the ad over the app (`showStart`)
 * and answers when it ends (`finishShow`) with the completion state; one banner per placement,
 * added at the foot of the screen, `bannerLoaded` or `bannerFailed` after it loads. The SDK's
 * full-screen ad ignores back.
 */
export class UnityAdsDouble extends ContractPluginDouble {
  readonly #banners = new Set<string>();
  #showing: { placementId: string; window: NativeWindow } | undefined;

  constructor(
    private readonly windows: NativeWindows,
    answers: UnityAnswers = {},
  ) {
    // Its rejections carry the SDK's error names in lower camel case (`ErrorNames.camel`).
    super(unityAdsContract, 'UnityAdsPlugin.java', {}, /^[a-z][A-Za-z]*$/);
    const fills = (format: 'interstitial' | 'banner') => answers.fill?.[format] ?? true;
    this.answer('load', ({ placementId }) =>
      fills('interstitial')
        ? { resolve: { placementId: String(placementId) } }
        : { reject: { message: `No fill for placement ${String(placementId)}`, code: 'noFill' } },
    );
    this.answer('show', () => ({ hang: true }));
    this.answer('showBanner', ({ placementId }) => {
      const id = String(placementId);
      this.#banners.add(id);
      setTimeout(() => {
        if (!this.#banners.has(id)) return;
        if (fills('banner')) this.emit('bannerLoaded', { placementId: id });
        else {
          this.emit('bannerFailed', { placementId: id, error: 'noFill', message: 'No fill' });
        }
      }, 0);
      return { resolve: {} };
    });
    this.answer('hideBanner', ({ placementId }) => {
      this.#banners.delete(String(placementId));
      return { resolve: {} };
    });
  }

  /** The placements whose banner is on screen. */
  banners(): string[] {
    return [...this.#banners];
  }

  /** The placement whose full-screen ad is shown, if one is. */
  get showing(): string | undefined {
    return this.#showing?.placementId;
  }

  /** The shown ad ends: watched to the end, or skipped. */
  finishShow(state: 'completed' | 'skipped' = 'completed'): void {
    const showing = this.#showing;
    if (showing === undefined) throw new Error('No Unity ad is shown');
    this.#showing = undefined;
    this.windows.close(showing.window);
    this.release('show', { resolve: { placementId: showing.placementId, state } });
  }

  protected override held(call: { readonly options: Readonly<Record<string, unknown>> }): void {
    const placementId = String(call.options.placementId);
    const window: NativeWindow = { name: 'Unity ad', onBack: () => {} };
    this.#showing = { placementId, window };
    this.windows.open(window);
    this.emit('showStart', { placementId });
  }
}
