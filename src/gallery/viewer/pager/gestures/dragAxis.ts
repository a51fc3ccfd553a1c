import type { Point } from './pointerSample';

/** How far a finger moves before it counts as a drag rather than a tap. */
export const touchSlop = 8;

/** What the page's zoom tells about a drag. */
export interface PanQuery {
  /** Zoomed beyond the initial scale. */
  readonly isZoomedIn: boolean;
  /** Whether a horizontal drag by `dx` would move the picture (false: it is at that edge). */
  canPan(dx: number): boolean;
}

export type DragAxis = 'undecided' | 'page' | 'pan';

/**
 * What a one-finger drag from `start` to `point` moves: nothing yet within the slop; the zoomed
 * picture when it can follow (any mostly vertical drag, or a sideways one before its edge);
 * otherwise the pages.
 */
export function dragAxis(start: Point, point: Point, zoom: PanQuery): DragAxis {
  const dx = point.x - start.x;
  const dy = point.y - start.y;
  if (Math.hypot(dx, dy) < touchSlop) return 'undecided';
  return zoom.isZoomedIn && (Math.abs(dy) > Math.abs(dx) || zoom.canPan(dx)) ? 'pan' : 'page';
}
