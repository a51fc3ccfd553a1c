/** Where the indicator settles while the refresh runs, from the top edge. */
export const refreshRestTop = 40;
/** Diameter of the indicator's disc. */
export const indicatorSize = 40;

export interface PullIndicator {
  /** Top of the disc relative to the grid's top edge (negative: still hidden above it). */
  readonly top: number;
  /** How far the arrow's arc is drawn, 0 to 1. */
  readonly progress: number;
  /** Releasing now starts the refresh. */
  readonly armed: boolean;
}

/**
 * The indicator for a pull of `drag` pixels over a grid `height` high: a quarter of the height
 * arms it, and it follows the finger up to one and a half times that.
 */
export function pullIndicator(drag: number, height: number): PullIndicator {
  const armAt = Math.max(1, height * 0.25);
  const value = Math.min(1.5, Math.max(0, drag) / armAt);
  return {
    top: -indicatorSize + (value / 1.5) * (refreshRestTop + indicatorSize) * 1.5,
    progress: Math.min(1, value),
    armed: value >= 1,
  };
}
