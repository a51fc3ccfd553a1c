export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Scale states of a zoomable photo; the scale is relative to the picture's natural size. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

export interface ScaleBounds {
  readonly min: number;
  readonly initial: number;
  readonly max: number;
  readonly covering: number;
}

/** The scale at which the whole picture fits the box. */
export const containedScale = (box: Size, picture: Size): number =>
  Math.min(box.width / picture.width, box.height / picture.height);

/** The scale at which the picture fills the box entirely. */
export const coveredScale = (box: Size, picture: Size): number =>
  Math.max(box.width / picture.width, box.height / picture.height);

/** Minimum and initial: contained; maximum: twice covered. */
export function scaleBounds(box: Size, picture: Size): ScaleBounds {
  const contained = containedScale(box, picture);
  const covering = coveredScale(box, picture);
  return { min: contained, initial: contained, max: covering * 2, covering };
}

/** How far a pinch may go past the bounds before it resists; the picture springs back on release. */
export const overPinch = 0.5;

const same = (a: number, b: number) => Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(b));

/** The state a gesture leaves: exactly initial, or zoomed in or out of it. */
export function scaleStateForScale(scale: number, bounds: ScaleBounds): ScaleState {
  if (same(scale, bounds.initial)) return 'initial';
  return scale > bounds.initial ? 'zoomedIn' : 'zoomedOut';
}

/** Double tap: from initial to covering, from any other state back to initial. */
export const nextScaleState = (state: ScaleState): ScaleState =>
  state === 'initial' ? 'covering' : 'initial';

/** The scale a state set by command stands for; gesture states keep the scale they have. */
export function scaleForState(state: ScaleState, bounds: ScaleBounds, current: number): number {
  switch (state) {
    case 'initial':
      return bounds.initial;
    case 'covering':
      return bounds.covering;
    case 'originalSize':
      return 1;
    case 'zoomedIn':
    case 'zoomedOut':
      return current;
  }
}

/** Where a gesture's scale may go while fingers are down. */
export const clampGestureScale = (scale: number, bounds: ScaleBounds): number =>
  Math.min(Math.max(scale, bounds.min * overPinch), bounds.max * (1 + overPinch));

/** Where the scale settles after the gesture. */
export const clampScale = (scale: number, bounds: ScaleBounds): number =>
  Math.min(Math.max(scale, bounds.min), bounds.max);

/**
 * Keeps the picture's centre offset within what its size allows: a picture larger than the box
 * may move until its edge meets the box's edge; a smaller one stays centred.
 */
export function clampOffset(offset: Offset, scaled: Size, box: Size): Offset {
  const limit = (extent: number, room: number) => Math.max(0, (extent - room) / 2);
  // "+ 0" turns -0 into 0, so equal offsets compare equal.
  const clamp = (v: number, l: number) => Math.min(Math.max(v, -l), l) + 0;
  return {
    x: clamp(offset.x, limit(scaled.width, box.width)),
    y: clamp(offset.y, limit(scaled.height, box.height)),
  };
}

/**
 * The new centre offset when the scale changes around a focal point (relative to the box's
 * centre), so that the point under the fingers stays under them.
 */
export function offsetAroundFocal(offset: Offset, focal: Offset, ratio: number): Offset {
  return { x: focal.x - (focal.x - offset.x) * ratio, y: focal.y - (focal.y - offset.y) * ratio };
}
