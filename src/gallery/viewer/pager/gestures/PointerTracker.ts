import type { Point, PointerSample } from './pointerSample';

/** The fingers down on the pager and where each one is, in the order they came down. */
export class PointerTracker {
  readonly #points = new Map<number, Point>();

  get count(): number {
    return this.#points.size;
  }

  down(sample: PointerSample): void {
    this.#points.set(sample.id, { x: sample.x, y: sample.y });
  }

  /** Follows a finger that is down; false for any other pointer (a mouse hovering, say). */
  move(sample: PointerSample): boolean {
    if (!this.#points.has(sample.id)) return false;
    this.#points.set(sample.id, { x: sample.x, y: sample.y });
    return true;
  }

  /** False when the pointer was not down. */
  up(id: number): boolean {
    return this.#points.delete(id);
  }

  /** The first two fingers down, which a pinch follows. */
  pair(): readonly [Point, Point] | undefined {
    const [a, b] = this.#points.values();
    return a && b ? [a, b] : undefined;
  }
}
