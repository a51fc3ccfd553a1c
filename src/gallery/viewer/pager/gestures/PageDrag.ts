import type { PointerSample } from './pointerSample';

/** Past the first or the last page the track follows the finger this much. */
export const edgeResistance = 0.3;
/** A finger lifted faster than this (pixels per millisecond) flings to the neighbouring page. */
export const flingVelocity = 0.3;
/** The latest moves the lift speed is measured over. */
const velocitySamples = 6;

/** The pages as they stand when a drag sample comes. */
export interface PageFrame {
  /** The settled page. */
  readonly current: number;
  readonly count: number;
  readonly pageWidth: number;
}

/** Where the track is shown while dragged: shifted by `dx`, `page` being the page between two. */
export interface TrackPosition {
  readonly dx: number;
  readonly page: number;
}

/** The nearest page that exists. */
export const clampPage = (index: number, count: number): number =>
  Math.min(Math.max(0, Math.round(index)), Math.max(0, count - 1));

/** One finger dragging the pages sideways, from its first sample past the slop to its lift. */
export class PageDrag {
  readonly #samples: { readonly x: number; readonly time: number }[] = [];

  constructor(private readonly startX: number) {}

  move(sample: PointerSample, frame: PageFrame): TrackPosition {
    let dx = sample.x - this.startX;
    const pastEnd = (frame.current === 0 && dx > 0) || (frame.current === frame.count - 1 && dx < 0);
    if (pastEnd) dx *= edgeResistance;
    this.#samples.push({ x: sample.x, time: sample.time });
    if (this.#samples.length > velocitySamples) this.#samples.shift();
    return { dx, page: frame.current - dx / frame.pageWidth };
  }

  /**
   * The page to settle on when the finger lifts: the neighbour the finger flung towards, or the
   * one it dragged more than half a page towards; the current page when cancelled.
   */
  end(sample: PointerSample, frame: PageFrame, cancelled: boolean): number {
    const dx = sample.x - this.startX;
    const first = this.#samples[0];
    const velocity =
      first && sample.time > first.time ? (sample.x - first.x) / (sample.time - first.time) : 0;
    const fling = Math.abs(velocity) > flingVelocity ? -Math.sign(velocity) : 0;
    const byDistance = Math.abs(dx) > frame.pageWidth / 2 ? -Math.sign(dx) : 0;
    const step = cancelled ? 0 : fling || byDistance;
    return clampPage(frame.current + step, frame.count);
  }
}
