import { distance, midpoint, type Point } from './pointerSample';

/** Where a pinch stands since its two fingers came down. */
export interface PinchStep {
  /** The fingers' distance over their distance at the start. */
  readonly factor: number;
  /** The point between the fingers now. */
  readonly focal: Point;
  /** How far that point moved since the start. */
  readonly pan: Point;
}

/** Two fingers pinching, followed from where they were when the second came down. */
export class PinchGesture {
  readonly #distance: number;
  readonly #mid: Point;

  constructor(a: Point, b: Point) {
    this.#distance = Math.max(1, distance(a, b));
    this.#mid = midpoint(a, b);
  }

  move(a: Point, b: Point): PinchStep {
    const mid = midpoint(a, b);
    return {
      factor: distance(a, b) / this.#distance,
      focal: mid,
      pan: { x: mid.x - this.#mid.x, y: mid.y - this.#mid.y },
    };
  }
}
