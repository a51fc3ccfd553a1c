import { nativeAdOverlayContract } from '../../../../src/platform/mobileAds/contract';
import { ContractPluginDouble } from './ContractPluginDouble';

/** One native ad view over the page, in CSS pixels of the page. */
export interface NativeAdViewState {
  readonly adUnitId: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Whether the view is drawn (VISIBLE, not GONE). */
  readonly shown: boolean;
}

/**
 * The app's `NativeAdOverlay` (`nativead/NativeAdOverlayPlugin.java`): `load` answers
 * "native-1", "native-2", … once the ad came (LOAD_FAILED when it does not fill), and adds its
 * view hidden; `place` moves and sizes it, drawn only while visible with a size (UNKNOWN_AD for an
 * id it never loaded or disposed of); `dispose` removes it. The SDK counts an impression (the
 * `impression` event) once the view is first drawn.
 */
export class NativeAdOverlayDouble extends ContractPluginDouble {
  readonly #views = new Map<string, NativeAdViewState>();
  readonly #impressed = new Set<string>();
  #nextId = 1;

  constructor(fills: () => boolean = () => true) {
    super(nativeAdOverlayContract, 'NativeAdOverlayPlugin.java');
    this.answer('load', (options) => {
      const adId = `native-${this.#nextId++}`;
      if (!fills()) return { reject: { message: '3: No fill.', code: 'LOAD_FAILED' } };
      this.#views.set(adId, {
        adUnitId: String(options.adUnitId),
        x: 0,
        y: 0,
        width: 0,
        height: 0,
        shown: false,
      });
      return { resolve: { adId } };
    });
    this.answer('place', (options) => {
      const adId = String(options.adId);
      const view = this.#views.get(adId);
      if (view === undefined) return { reject: { message: `No native ad ${adId}`, code: 'UNKNOWN_AD' } };
      const [x, y, width, height] = [options.x, options.y, options.width, options.height].map((n) =>
        Math.round(Number(n)),
      ) as [number, number, number, number];
      const shown = options.visible === true && width > 0 && height > 0;
      this.#views.set(adId, { ...view, x, y, width, height, shown });
      if (shown && !this.#impressed.has(adId)) {
        this.#impressed.add(adId);
        queueMicrotask(() => this.emit('impression', { adId }));
      }
      return { resolve: {} };
    });
    this.answer('dispose', (options) => {
      this.#views.delete(String(options.adId));
      return { resolve: {} };
    });
  }

  /** The native ad views over the page, by ad id. */
  views(): ReadonlyMap<string, NativeAdViewState> {
    return new Map(this.#views);
  }

  /** The views drawn now. */
  shownViews(): NativeAdViewState[] {
    return [...this.#views.values()].filter((view) => view.shown);
  }
}
