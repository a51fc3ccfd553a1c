import { PhotoZoom } from './PhotoZoom';
import type { ScaleState } from './scaleModel';

export type ScaleStateListener = (index: number, state: ScaleState) => void;

/** What the page around the pager asks of it. */
export class PagerController {
  #page: number | undefined;
  readonly #zooms = new Map<number, PhotoZoom>();
  readonly #scaleListeners = new Set<ScaleStateListener>();

  /** The page shown, possibly between two while dragging; undefined before the pager is laid out. */
  get page(): number | undefined {
    return this.#page;
  }

  set page(value: number | undefined) {
    this.#page = value;
  }

  zoomFor(index: number): PhotoZoom {
    let zoom = this.#zooms.get(index);
    if (!zoom) {
      zoom = new PhotoZoom((state) => {
        for (const listener of this.#scaleListeners) listener(index, state);
      });
      this.#zooms.set(index, zoom);
    }
    return zoom;
  }

  /** Tells `listener` each new scale state of any page, until the answered function is called. */
  listenToScaleStates(listener: ScaleStateListener): () => void {
    this.#scaleListeners.add(listener);
    return () => this.#scaleListeners.delete(listener);
  }

  /** Pages far from the one shown lose their zoom, as they are rebuilt when shown again. */
  keepOnly(indexes: readonly number[]): void {
    for (const index of [...this.#zooms.keys()]) if (!indexes.includes(index)) this.#zooms.delete(index);
  }
}
