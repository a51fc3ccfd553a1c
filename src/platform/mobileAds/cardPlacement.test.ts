/*
 * Checks `cardPlacement` on plain boxes, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { type Box, cardPlacement } from './cardPlacement';

const viewport: Box = { left: 0, top: 0, right: 360, bottom: 780 };
/** The page's scrolling area, below a 56-pixel app bar. */
const page: Box = { left: 0, top: 56, right: 360, bottom: 780 };
/**
 * Always 300 by 250; the sides at 30.4 and 330.4 give the rounding something to do.
 */
const card = (top: number): Box => ({ left: 30.4, top, right: 330.4, bottom: top + 250 });

describe('cardPlacement', () => {
  // `card(530)` ends at 780, exactly on the page's foot, and still counts as inside; `card(600)`
  // ends at 850, past it.
  it.each([
    ['fully inside the page', card(100), true, true],
    ['touching the foot of the page', card(530), true, true],
    ['partly under the app bar', card(40), true, false],
    ['partly below the screen', card(600), true, false],
    ['scrolled out above', card(-400), true, false],
    ['inside, but detached from the page', card(100), false, false],
  ])('is %s: visible %s', (_case, box, attached, visible) => {
    expect(cardPlacement(box, [viewport, page], attached).visible).toBe(visible);
  });

  it('rounds the box to whole CSS pixels, as the plugin takes them', () => {
    expect(cardPlacement(card(100.6), [viewport], true)).toEqual({
      x: 30,
      y: 101,
      width: 300,
      height: 250,
      visible: true,
    });
  });

  it('hides an empty box', () => {
    // The box lies inside the viewport and is attached, so only its zero size can hide it.
    expect(cardPlacement({ left: 10, top: 100, right: 10, bottom: 100 }, [viewport], true).visible).toBe(
      false,
    );
  });
});
