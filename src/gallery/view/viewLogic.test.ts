/*
 * Checks the gallery's pure view functions without a DOM: grid geometry, the end-of-scroll test,
 * the pull indicator, listing numbers and a tile's loading indicator. Each table row supplies
 * inputs and the exact result, so a changed constant in those modules shows up here as a changed
 * number. The grid cases share one layout for a width of 360, and the range cases add a viewport
 * 680 high with 200 built beyond each edge.
 */
import { describe, expect, it } from 'vitest';
import { builtRange, contentHeight, gridLayout, tileBox } from './gridLayout';
import { reachesEnd } from './paginationTrigger';
import { nextListing } from './pictureListing';
import { pullIndicator, refreshRestTop } from './pullGesture';
import { tileIndicator } from './tileIndicator';

describe('grid layout of a 360 wide screen', () => {
  const layout = gridLayout(360);

  it('makes two square cells with an inset of 4 and gaps of 4', () => {
    // The width loses two insets and one gap, then is split in two: (360 - 8 - 4) / 2 = 174.
    expect(layout.cell).toBe(174);
    // Neighbouring tiles start one cell plus one gap apart, 174 + 4 = 178, so index 3 (row 1,
    // column 1) sits at 4 + 178 = 182 both ways.
    expect([0, 1, 2, 3].map((i) => tileBox(layout, i))).toEqual([
      { top: 4, left: 4, size: 174 },
      { top: 4, left: 182, size: 174 },
      { top: 182, left: 4, size: 174 },
      { top: 182, left: 182, size: 174 },
    ]);
  });

  it.each([
    [0, 8],
    [1, 182],
    [2, 182],
    [3, 360],
    [10, 894],
  ])('is %i tiles, %i high', (count, height) => {
    // An odd tile still takes a whole row: 3 tiles make 2 rows, 8 + 2 × 174 + 4 = 360. With no
    // tiles only the two insets remain, 8.
    expect(contentHeight(layout, count)).toBe(height);
  });

  it.each([
    { case: 'top of a long gallery', count: 500, top: 0, want: { first: 0, end: 10 } },
    {
      case: 'middle: rows within 200 above and below',
      count: 500,
      top: 17800,
      want: { first: 196, end: 210 },
    },
    { case: 'bottom of a short gallery', count: 10, top: 214, want: { first: 0, end: 10 } },
    { case: 'an odd count ends on a half row', count: 7, top: 0, want: { first: 0, end: 7 } },
    { case: 'nothing to build', count: 0, top: 0, want: { first: 0, end: 0 } },
  ])('builds only nearby tiles: $case', ({ count, top, want }) => {
    // At 17800 the widened area runs from 17596 to 18676 below the inset. That touches rows 98 to
    // 104, so the tiles run from 196 up to, but not including, 210.
    expect(builtRange(layout, count, top, 680, 200)).toEqual(want);
  });

  it('keeps the number of built tiles bounded however far it scrolls', () => {
    const sizes = [0, 1234.5, 40000, 88000].map((top) => {
      const r = builtRange(layout, 500, top, 680, 200);
      return r.end - r.first;
    });
    // Seven rows of two is the most these offsets reach. 88000 lies beyond the 250 rows of 500
    // tiles, where the range is clamped to the last row.
    expect(Math.max(...sizes)).toBeLessThanOrEqual(14);
  });
});

describe('pagination trigger', () => {
  it.each([
    { case: 'reaching the end downward', from: 100, to: 214, max: 214, want: true },
    { case: 'a fractional end on a dense screen', from: 100, to: 213.67, max: 214, want: true },
    { case: 'short of the end', from: 100, to: 200, max: 214, want: false },
    { case: 'moving back up at the end', from: 214, to: 213.5, max: 214, want: false },
    { case: 'overscrolled past the end', from: 200, to: 240, max: 214, want: false },
    { case: 'a grid that does not scroll', from: 0, to: 0, max: 0, want: false },
  ])('$case → $want', ({ from, to, max, want }) => {
    // The tolerance of 1 lets 213.67 count as 214. At 213.5 the position would pass too, but the
    // offset fell from 214, so direction alone rejects it.
    expect(reachesEnd({ offset: from, maxExtent: max }, { offset: to, maxExtent: max })).toBe(want);
  });
});

describe('pull-to-refresh indicator', () => {
  it.each([
    { drag: 0, armed: false, progress: 0 },
    { drag: 85, armed: false, progress: 0.5 },
    { drag: 170, armed: true, progress: 1 },
    { drag: 1000, armed: true, progress: 1 },
    { drag: -50, armed: false, progress: 0 },
  ])('a pull of $drag over 680 → armed $armed', ({ drag, armed, progress }) => {
    // A quarter of 680 is 170, the pull that arms. Progress stops at 1 however far the finger
    // goes, and an upward pull counts as 0.
    expect(pullIndicator(drag, 680)).toMatchObject({ armed, progress });
  });

  it('starts hidden above the edge and follows the finger to a bounded depth', () => {
    expect(pullIndicator(0, 680).top).toBeLessThan(0);
    expect(pullIndicator(170, 680).top).toBeGreaterThanOrEqual(refreshRestTop);
    // The indicator stops following at one and a half times the arming pull, 1.5 × 170 = 255.
    expect(pullIndicator(10_000, 680).top).toBe(pullIndicator(255, 680).top);
  });
});

describe('the listing the tiles show', () => {
  // Pictures are compared by identity, so these objects are reused in the rows below; fresh
  // objects with equal names count as different pictures.
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => ({ name }));
  const shown = { pictures: [a, b], listing: 3 };

  it.each([
    { case: 'a further page', next: [a, b, c, d], listing: 3 },
    { case: 'the same list again', next: [a, b], listing: 3 },
    { case: 'a reload with other pictures first', next: [c, a, b], listing: 4 },
    { case: 'a reload with fewer pictures', next: [a], listing: 4 },
    { case: 'a reload with the same names, new pictures', next: [{ name: 'a' }, { name: 'b' }], listing: 4 },
    { case: 'no pictures any more', next: undefined, listing: 4 },
  ])('$case: listing $listing', ({ next, listing }) => {
    expect(nextListing(shown, next)).toEqual({ pictures: next, listing });
  });

  it('keeps the same state for the same list', () => {
    // Returning the very same object lets a state setter skip a render, which an equal copy would
    // not.
    expect(nextListing(shown, shown.pictures)).toBe(shown);
  });

  it('starts a listing from nothing shown', () => {
    // With nothing shown before, there is no list to extend, so even the first pictures raise the
    // number.
    expect(nextListing({ pictures: undefined, listing: 0 }, [a])).toEqual({ pictures: [a], listing: 1 });
  });
});

describe('the indicator of a loading tile', () => {
  it.each([
    { case: 'held back, size unknown', progress: undefined, heldBack: true, want: { kind: 'none' } },
    {
      case: 'held back, size known',
      progress: { loaded: 5, total: 10 },
      heldBack: true,
      want: { kind: 'none' },
    },
    { case: 'nothing known yet', progress: undefined, heldBack: false, want: { kind: 'spinning' } },
    {
      case: 'no total',
      progress: { loaded: 5, total: undefined },
      heldBack: false,
      want: { kind: 'spinning' },
    },
    {
      case: 'a known total',
      progress: { loaded: 5, total: 20 },
      heldBack: false,
      want: { kind: 'fraction', value: 0.25 },
    },
    {
      case: 'more than the total',
      progress: { loaded: 30, total: 20 },
      heldBack: false,
      want: { kind: 'fraction', value: 1 },
    },
  ])('$case', ({ progress, heldBack, want }) => {
    // A missing total gives no fraction and therefore spins, while 30 of 20 is capped at 1 instead
    // of drawing past a full circle.
    expect(tileIndicator(progress, heldBack)).toEqual(want);
  });
});
