import type { Timers } from '#/platform/clock/port';
import { dragAxis, type PanQuery } from './dragAxis';
import { clampPage, PageDrag, type PageFrame } from './PageDrag';
import { PinchGesture } from './PinchGesture';
import { PointerTracker } from './PointerTracker';
import type { Point, PointerSample } from './pointerSample';
import { TapRecognizer } from './TapRecognizer';

/** What the current page's zoom is told to do. */
export type ZoomCommand =
  /** A gesture starts, pinches, moves the picture, or ends (the zoom springs back in bounds). */
  | { readonly kind: 'beginZoom' }
  | { readonly kind: 'pinchZoom'; readonly factor: number; readonly focal: Point; readonly pan: Point }
  | { readonly kind: 'panZoom'; readonly dx: number; readonly dy: number }
  | { readonly kind: 'endZoom' }
  /** Double tap: the next scale state. */
  | { readonly kind: 'cycleScale' };

/** What the pager is told to do. */
export type PagerCommand =
  /** Show the track shifted by `dx` from the current page, `page` being the page between two. */
  | { readonly kind: 'dragTrack'; readonly dx: number; readonly page: number }
  /** Animate to `page` (an existing one), which becomes the current page. */
  | { readonly kind: 'settlePage'; readonly page: number }
  /** Single tap. */
  | { readonly kind: 'tap' }
  | ZoomCommand;

export interface PagerGesturesDeps {
  /** For the single tap, reported once no second tap follows. */
  readonly timers: Timers;
  /** The pages as they stand, read at each sample. */
  readonly frame: () => PageFrame;
  /** The zoom of the current page. */
  readonly zoom: () => PanQuery;
  /** The pager's centre on screen: pinch focal points are given relative to it. */
  readonly centre: () => Point;
  readonly send: (command: PagerCommand) => void;
}

type Gesture =
  | { readonly kind: 'none' }
  | { readonly kind: 'pending'; readonly start: Point }
  | { readonly kind: 'page'; readonly drag: PageDrag }
  | { readonly kind: 'pan'; readonly last: Point }
  | { readonly kind: 'pinch'; readonly pinch: PinchGesture }
  /** One finger left of a pinch: nothing follows it until all are up. */
  | { readonly kind: 'settling' };

const none: Gesture = { kind: 'none' };

/**
 * The one owner of the pager's gestures: a finger that lifts without moving is a tap, one that
 * moves drags the pages or the zoomed picture, a second finger pinches. Takes pointer samples
 * and sends commands.
 */
export class PagerGestures {
  readonly #pointers = new PointerTracker();
  readonly #taps: TapRecognizer;
  #gesture: Gesture = none;

  constructor(private readonly deps: PagerGesturesDeps) {
    this.#taps = new TapRecognizer(deps.timers, () => deps.send({ kind: 'tap' }));
  }

  down(sample: PointerSample): void {
    this.#pointers.down(sample);
    if (this.#pointers.count === 1) this.#gesture = { kind: 'pending', start: sample };
    else if (this.#pointers.count === 2) this.#startPinch();
  }

  move(sample: PointerSample): void {
    if (!this.#pointers.move(sample)) return;
    this.#follow(sample);
  }

  up(sample: PointerSample): void {
    this.#lift(sample, false);
  }

  cancel(sample: PointerSample): void {
    this.#lift(sample, true);
  }

  dispose(): void {
    this.#taps.dispose();
  }

  #startPinch(): void {
    const pair = this.#pointers.pair();
    if (!pair) return;
    if (this.#gesture.kind === 'page') this.#settle(this.deps.frame().current);
    this.deps.send({ kind: 'beginZoom' });
    this.#gesture = { kind: 'pinch', pinch: new PinchGesture(...pair) };
  }

  #follow(sample: PointerSample): void {
    const gesture = this.#gesture;
    switch (gesture.kind) {
      case 'pinch': {
        const pair = this.#pointers.pair();
        if (!pair) return;
        const step = gesture.pinch.move(...pair);
        const centre = this.deps.centre();
        const focal = { x: step.focal.x - centre.x, y: step.focal.y - centre.y };
        this.deps.send({ kind: 'pinchZoom', factor: step.factor, focal, pan: step.pan });
        return;
      }
      case 'pending': {
        const axis = dragAxis(gesture.start, sample, this.deps.zoom());
        if (axis === 'undecided') return;
        this.#gesture =
          axis === 'pan'
            ? { kind: 'pan', last: gesture.start }
            : { kind: 'page', drag: new PageDrag(gesture.start.x) };
        this.#follow(sample);
        return;
      }
      case 'page': {
        const { dx, page } = gesture.drag.move(sample, this.deps.frame());
        this.deps.send({ kind: 'dragTrack', dx, page });
        return;
      }
      case 'pan':
        this.deps.send({ kind: 'panZoom', dx: sample.x - gesture.last.x, dy: sample.y - gesture.last.y });
        this.#gesture = { kind: 'pan', last: sample };
        return;
      case 'none':
      case 'settling':
        return;
    }
  }

  #lift(sample: PointerSample, cancelled: boolean): void {
    if (!this.#pointers.up(sample.id)) return;
    const gesture = this.#gesture;
    const left = this.#pointers.count;
    switch (gesture.kind) {
      case 'pinch':
      case 'settling':
        if (left === 0) {
          this.deps.send({ kind: 'endZoom' });
          this.#gesture = none;
        } else if (left === 1 && gesture.kind === 'pinch') {
          this.#gesture = { kind: 'settling' };
        }
        return;
      case 'page':
        this.#gesture = none;
        this.#settle(gesture.drag.end(sample, this.deps.frame(), cancelled));
        return;
      case 'pan':
        this.deps.send({ kind: 'endZoom' });
        this.#gesture = none;
        return;
      case 'pending':
        this.#gesture = none;
        if (!cancelled && this.#taps.tap(sample, sample.time) === 'doubleTap') {
          this.deps.send({ kind: 'cycleScale' });
        }
        return;
      case 'none':
        return;
    }
  }

  #settle(page: number): void {
    this.deps.send({ kind: 'settlePage', page: clampPage(page, this.deps.frame().count) });
  }
}
