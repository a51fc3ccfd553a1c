/*
 * Checks the on-screen test for simulated views and the timer that repeats it until the view is
 * first seen. A fake element with changeable state stands in for the DOM, and a fixed viewport of
 * 360 by 780 for the window. The timer tests run on fake time, so ten checks pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isOnScreen, onScreenCheckMs, type Viewable, whenFirstOnScreen } from './onScreen';

const viewport = { width: 360, height: 780 };

/**
 * The box is 320 by 50. By default its top is at 730, so its bottom at 780 just touches the foot
 * of the viewport.
 */
function element(
  overrides: Partial<{ connected: boolean; visible: boolean; top: number; left: number }> = {},
) {
  // The getters and methods below read this object on every call, so a test can change visibility
  // while the timer is running.
  const state = { connected: true, visible: true, top: 730, left: 20, ...overrides };
  const viewable: Viewable = {
    get isConnected() {
      return state.connected;
    },
    checkVisibility: () => state.visible,
    getBoundingClientRect: () => ({
      left: state.left,
      top: state.top,
      right: state.left + 320,
      bottom: state.top + 50,
    }),
  };
  return { state, viewable };
}

describe('isOnScreen', () => {
  // The last three rows sit exactly on an edge: a top of 780, a bottom of 0 and a left of 360 all
  // count as outside, since the comparisons are strict.
  it.each([
    { name: 'a banner at the foot of the shown page', overrides: {}, expected: true },
    { name: 'partly inside the viewport', overrides: { top: 760 }, expected: true },
    { name: 'in a page covered by another (hidden)', overrides: { visible: false }, expected: false },
    { name: 'no longer in the document', overrides: { connected: false }, expected: false },
    { name: 'below the viewport', overrides: { top: 780 }, expected: false },
    { name: 'above the viewport', overrides: { top: -50 }, expected: false },
    { name: 'right of the viewport', overrides: { left: 360 }, expected: false },
  ])('$name: $expected', ({ overrides, expected }) => {
    expect(isOnScreen(element(overrides).viewable, () => viewport)).toBe(expected);
  });
});

describe('whenFirstOnScreen', () => {
  beforeEach(() => {
    // Must be in place before `whenFirstOnScreen` starts its interval, or advancing the time would
    // not drive it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads no box and no viewport of a hidden element, as reading them lays the page out', () => {
    const hidden = element({ visible: false });
    const box = vi.spyOn(hidden.viewable, 'getBoundingClientRect');
    const sizes = vi.fn(() => viewport);
    whenFirstOnScreen(hidden.viewable, () => {}, sizes);
    vi.advanceTimersByTime(10 * onScreenCheckMs);
    expect(box).not.toHaveBeenCalled();
    expect(sizes).not.toHaveBeenCalled();
  });

  it('tells once, when a hidden element comes on screen, and never after a cancel', () => {
    const hidden = element({ visible: false });
    const seen = vi.fn();
    whenFirstOnScreen(hidden.viewable, seen, () => viewport);
    vi.advanceTimersByTime(10 * onScreenCheckMs);
    expect(seen).not.toHaveBeenCalled();
    hidden.state.visible = true;
    vi.advanceTimersByTime(10 * onScreenCheckMs);
    // Ten intervals pass while the element is visible, but the timer is cleared at the first hit.
    expect(seen).toHaveBeenCalledTimes(1);

    const cancelled = element({ visible: false });
    const never = vi.fn();
    const cancel = whenFirstOnScreen(cancelled.viewable, never, () => viewport);
    cancel();
    cancelled.state.visible = true;
    vi.advanceTimersByTime(10 * onScreenCheckMs);
    expect(never).not.toHaveBeenCalled();
  });
});
