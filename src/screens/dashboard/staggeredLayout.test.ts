/*
 * Checks the grid arithmetic on plain numbers, with no DOM. With a width of 360, two columns and
 * no spacing, a cell is 180 wide, and the expected boxes are multiples of that except where a
 * fixed or measured height comes in.
 */
import { describe, expect, it } from 'vitest';
import { clampColumnSpan, layoutStaggered } from './staggeredLayout';

describe('column span clamp', () => {
  // With two columns, spans below 0 become 0 and spans above 2 become 2.
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 2],
    [5, 2],
  ])('%i → %i', (span, clamped) => {
    expect(clampColumnSpan(span, 2)).toBe(clamped);
  });
});

describe('staggered layout of square cells (360 wide, 2 columns)', () => {
  // Flattens each tile to [start, top, width, height] so that the expected boxes stay short.
  const layout = (spans: Parameters<typeof layoutStaggered>[0], measured: (number | undefined)[] = []) =>
    layoutStaggered(spans, measured, 360, 2).tiles.map((t) => [t.start, t.top, t.width, t.height]);

  // Column spans are clamped to the grid but row spans are not: 5 by 5 gives 2 columns, 360 wide,
  // and 5 × 180 = 900 tall.
  it.each([
    ['span 1 is half width and square', [{ columnSpan: 1, rowSpan: 1 }], [[0, 0, 180, 180]]],
    [
      'spans 3, 4 and 5 are full width',
      [3, 4, 5].map((c) => ({ columnSpan: c, rowSpan: 1 })),
      [
        [0, 0, 360, 180],
        [0, 180, 360, 180],
        [0, 360, 360, 180],
      ],
    ],
    [
      'row span 5 by column span 5 is five column widths tall',
      [{ columnSpan: 5, rowSpan: 5 }],
      [[0, 0, 360, 900]],
    ],
    [
      'a fixed extent wins over the row span',
      [{ columnSpan: 1, rowSpan: 3, mainAxisExtent: 70 }],
      [[0, 0, 180, 70]],
    ],
    [
      'span 0 takes no space',
      [
        { columnSpan: 0, rowSpan: 1 },
        { columnSpan: 1, rowSpan: 1 },
      ],
      [
        [0, 0, 0, 0],
        [0, 0, 180, 180],
      ],
    ],
  ])('%s', (_, spans, boxes) => {
    expect(layout(spans)).toEqual(boxes);
  });

  // Column bottoms go from [360, 0] to [360, 180] and [360, 360]; the full-width tile starts at
  // 360 and leaves [540, 540], and the last tile takes the left column on that tie.
  it('flows in list order into the highest column, the first on ties', () => {
    expect(
      layout([
        { columnSpan: 1, rowSpan: 2 },
        { columnSpan: 1, rowSpan: 1 },
        { columnSpan: 1, rowSpan: 1 },
        { columnSpan: 2, rowSpan: 1 },
        { columnSpan: 1, rowSpan: 1 },
      ]),
    ).toEqual([
      [0, 0, 180, 360],
      [180, 0, 180, 180],
      [180, 180, 180, 180],
      [0, 360, 360, 180],
      [0, 540, 180, 180],
    ]);
  });

  it('content-sized tiles take their measured height, nothing until measured', () => {
    const spans = [{ columnSpan: 2 }, { columnSpan: 1, rowSpan: 1 }];
    // An unmeasured height stays undefined in the box but counts as 0 in the flow, so the next
    // tile also starts at 0 until the 55 arrives.
    expect(layout(spans, [undefined])).toEqual([
      [0, 0, 360, undefined],
      [0, 0, 180, 180],
    ]);
    expect(layout(spans, [55])).toEqual([
      [0, 0, 360, 55],
      [0, 55, 180, 180],
    ]);
  });

  it('dashboard B: heading, three rows of galleries, the native card, stickers, spacer, links', () => {
    const spans = [
      { columnSpan: 2 },
      ...Array.from({ length: 6 }, () => ({ columnSpan: 1, rowSpan: 1 })),
      { columnSpan: 4, rowSpan: 1 },
      { columnSpan: 1, rowSpan: 1 },
      { columnSpan: 1, rowSpan: 1 },
      { columnSpan: 3 },
      { columnSpan: 1, rowSpan: 1 },
      { columnSpan: 1, rowSpan: 1 },
    ];
    // Heights are matched to spans by index: 56 belongs to the heading at index 0 and 21 to the
    // content-sized tile at index 10.
    const measured = [56, ...new Array(9).fill(undefined), 21];
    const result = layoutStaggered(spans, measured, 360, 2);
    expect(result.tiles.map((t) => t.top)).toEqual([
      0, 56, 56, 236, 236, 416, 416, 596, 776, 776, 956, 977, 977,
    ]);
    // 56 + 5 × 180 + 21 + 180 = 1157.
    expect(result.height).toBe(1157);
  });
});
