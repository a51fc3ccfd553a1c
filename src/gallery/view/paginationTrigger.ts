export interface ScrollReading {
  readonly offset: number;
  readonly maxExtent: number;
}

/** Browsers report fractional offsets on dense screens; closer than this counts as equal. */
const tolerance = 1;

/**
 * The next page is asked for when the user scrolls toward the end and reaches it exactly (at the
 * maximum extent and not beyond it, as an overscrolling bounce would be).
 */
export function reachesEnd(previous: ScrollReading, current: ScrollReading): boolean {
  const towardEnd = current.offset > previous.offset;
  const atEnd = current.offset >= current.maxExtent - tolerance;
  const inRange = current.offset <= current.maxExtent + tolerance;
  return towardEnd && atEnd && inRange && current.maxExtent > 0;
}
