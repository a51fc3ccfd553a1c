/*
 * Checks the pure scale and offset functions on plain numbers, with no gestures or DOM. Most
 * expectations share one page box and the bounds computed for one tall picture; the bounds tests
 * also try other picture shapes.
 */
import { describe, expect, it } from 'vitest';
import {
  clampGestureScale,
  clampOffset,
  clampScale,
  nextScaleState,
  offsetAroundFocal,
  type ScaleState,
  scaleBounds,
  scaleForState,
  scaleStateForScale,
} from './scaleModel';

// A 360 x 780 screen's page (10 % wider) and a 1080 x 2400 picture.
const box = { width: 396, height: 780 };
const picture = { width: 1080, height: 2400 };
/**
 * Minimum and initial are both 0.325, covering is about 0.3667 and the maximum about 0.7333.
 */
const bounds = scaleBounds(box, picture);

describe('scale bounds', () => {
  // The small square gives scales above 1: containing it already means enlarging it, as nothing
  // caps the scale at the natural size.
  it.each([
    ['a tall picture', { width: 1080, height: 2400 }, 780 / 2400, 396 / 1080],
    ['a wide picture', { width: 2400, height: 1080 }, 396 / 2400, 780 / 1080],
    ['a small square picture', { width: 100, height: 100 }, 3.96, 7.8],
  ])(
    '%s: minimum and initial contained, covering fills the box, maximum twice covering',
    (_, p, contained, covering) => {
      const b = scaleBounds(box, p);
      expect(b.min).toBeCloseTo(contained, 9);
      expect(b.initial).toBeCloseTo(contained, 9);
      expect(b.covering).toBeCloseTo(covering, 9);
      expect(b.max).toBeCloseTo(2 * covering, 9);
    },
  );
});

describe('scale states', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
  ])('double tap goes from %s to %s', (from, to) => {
    expect(nextScaleState(from)).toBe(to);
  });

  // A pinch that stops exactly at the covering scale still counts as `zoomedIn`: `covering` is a
  // state set by command, not one derived from a scale.
  it.each<[string, number, ScaleState]>([
    ['exactly initial', bounds.initial, 'initial'],
    ['above initial', bounds.initial * 1.01, 'zoomedIn'],
    ['at covering after a pinch', bounds.covering, 'zoomedIn'],
    ['below initial', bounds.initial * 0.9, 'zoomedOut'],
  ])('a gesture ending %s is %s', (_, scale, state) => {
    expect(scaleStateForScale(scale, bounds)).toBe(state);
  });

  // The current scale of 5 lies far outside the bounds, so a result of 5 can only be the current
  // scale passed through unchanged.
  it('commanded states stand for their scales; gesture states keep the current one', () => {
    expect(scaleForState('initial', bounds, 5)).toBe(bounds.initial);
    expect(scaleForState('covering', bounds, 5)).toBe(bounds.covering);
    expect(scaleForState('originalSize', bounds, 5)).toBe(1);
    expect(scaleForState('zoomedIn', bounds, 5)).toBe(5);
  });

  // While pinching, 0.7 of the minimum is allowed and 0.1 is raised to 0.5. Once settled, the
  // result is the bound itself, so `toBe` can compare exactly.
  it('lets a pinch go past the bounds and settles it within them', () => {
    expect(clampGestureScale(bounds.min * 0.7, bounds)).toBeCloseTo(bounds.min * 0.7);
    expect(clampGestureScale(bounds.min * 0.1, bounds)).toBeCloseTo(bounds.min * 0.5);
    expect(clampScale(bounds.min * 0.7, bounds)).toBe(bounds.min);
    expect(clampScale(bounds.max * 1.3, bounds)).toBe(bounds.max);
  });
});

describe('offsets', () => {
  // The larger picture may move by half of what sticks out: (800 - 396) / 2 = 202 and (1000 - 780)
  // / 2 = 110. The contained one has a limit of 0 both ways, and since `toEqual` tells -0 from 0,
  // its y of -20 must come back as plain 0.
  it.each([
    ['a contained picture stays centred', { x: 30, y: -20 }, { width: 351, height: 780 }, { x: 0, y: 0 }],
    [
      'a larger picture moves until its edges',
      { x: 500, y: -500 },
      { width: 800, height: 1000 },
      { x: 202, y: -110 },
    ],
    ['an offset within reach is kept', { x: 10, y: 10 }, { width: 800, height: 1000 }, { x: 10, y: 10 }],
  ])('%s', (_, offset, scaled, expected) => {
    expect(clampOffset(offset, scaled, box)).toEqual(expected);
  });

  it('keeps the focal point in place when zooming around it', () => {
    const focal = { x: 100, y: 50 };
    const next = offsetAroundFocal({ x: 0, y: 0 }, focal, 2);
    // The picture point under the focal point was at 100,50 from the centre; at twice the size it
    // would be at 200,100, so the picture moves by -100,-50.
    expect(next).toEqual({ x: -100, y: -50 });
  });
});
