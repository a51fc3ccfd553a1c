/*
 * Pins the bar's geometry at and between its turning points for one header height.
 */
import { describe, expect, it } from 'vitest';
import { collapsingBarAt } from './collapsingBar';

describe('collapsing app bar (expanded 120, toolbar 56)', () => {
  // At 92, the first 64 shrink the bar and the other 28 move it.
  it.each([
    [0, 120, 0, 1],
    [-30, 120, 0, 1],
    [40, 80, 0, 1],
    [64, 56, 0, 1],
    [92, 56, 28, 0.5],
    [120, 56, 56, 0],
    [400, 56, 336, 0],
  ])('scrolled %i: height %i, moved up %i, toolbar opacity %f', (scrolled, height, offset, opacity) => {
    expect(collapsingBarAt(scrolled, 120)).toEqual({ height, offset, toolbarOpacity: opacity });
  });
});
