/*
 * Checks the stacking decision with plain numbers, so no layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { needsStacking } from './TextButton';

describe('needsStacking', () => {
  // Widths plus gaps are compared with the room plus half a pixel: 96 + 96 + 8 = 200 exceeds 199.5
  // and stacks, while 200.2 stays under 200.3.
  it.each([
    { case: 'three labels wider than the row', available: 264, childWidths: [64, 120, 110], stacked: true },
    { case: 'two that fit with their gap', available: 200, childWidths: [96, 96], stacked: false },
    { case: 'the gap tips it over', available: 199, childWidths: [96, 96], stacked: true },
    {
      case: 'a sub-pixel rounding of an exact fit',
      available: 199.8,
      childWidths: [96.1, 96.1],
      stacked: false,
    },
    { case: 'no actions', available: 0, childWidths: [], stacked: false },
  ])('$case', ({ available, childWidths, stacked }) => {
    expect(needsStacking({ available, childWidths, gap: 8 })).toBe(stacked);
  });
});
