import type { TimerHandle, Timers } from '#/platform/clock/port';
import { distance, type Point } from './pointerSample';

/** A second tap within this time of the first makes a double tap. */
export const doubleTapMs = 300;
/** ... and within this distance of it. */
export const doubleTapSlop = 40;

export type TapAnswer = 'doubleTap' | 'waiting';

/**
 * Tells single taps from double taps: a tap answers `doubleTap` when it closes one; otherwise it
 * waits, and the single tap is reported `doubleTapMs` later unless a second tap came first.
 */
export class TapRecognizer {
  #last: { readonly point: Point; readonly time: number } | undefined;
  #timer: TimerHandle | undefined;

  constructor(
    private readonly timers: Timers,
    private readonly onSingleTap: () => void,
  ) {}

  tap(point: Point, time: number): TapAnswer {
    const last = this.#last;
    this.#clearTimer();
    if (last && time - last.time < doubleTapMs && distance(point, last.point) < doubleTapSlop) {
      this.#last = undefined;
      return 'doubleTap';
    }
    this.#last = { point, time };
    this.#timer = this.timers.setTimeout(() => {
      this.#timer = undefined;
      this.#last = undefined;
      this.onSingleTap();
    }, doubleTapMs);
    return 'waiting';
  }

  /** A tap still waiting is never reported. */
  dispose(): void {
    this.#clearTimer();
  }

  #clearTimer(): void {
    if (this.#timer !== undefined) this.timers.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
