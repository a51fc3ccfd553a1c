/*
 * Exercises the on-screen rule and the one-time watch built on it without a DOM. A hand-made
 * element reads its answers from a state object the tests change, and the viewport is fixed at 360
 * by 780. The first group checks single positions against the rule. The second passes in signals
 * fired by hand, so each test decides when a check happens and can see whether listening has
 * stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { isOnScreen, type OnScreenChanges, type Viewable, whenFirstOnScreen } from './onScreen';

const viewport = { width: 360, height: 780 };

/**
 * The box is 320 by 50 wherever it is placed, so the default top of 730 ends flush with the
 * viewport's foot at 780. The members read `state` at each call, which lets a test show or move
 * the element after handing `viewable` over.
 */
function element(
  overrides: Partial<{ connected: boolean; visible: boolean; top: number; left: number }> = {},
) {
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
  // Boxes that only touch an edge count as outside: top 780 is not less than the height 780, top
  // -50 puts the bottom at 0, which is not above 0, and left 360 is not less than the width 360.
  // Top 760 leaves 20 pixels inside, which is enough.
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

/** Signals the test gives by hand, as the document's observers would. */
function handSignals() {
  const listeners = new Set<() => void>();
  const changes: OnScreenChanges<Viewable> = (_element, changed) => {
    listeners.add(changed);
    return () => {
      listeners.delete(changed);
    };
  };
  const signal = () => {
    // A listener that is satisfied deletes itself from the set during this loop; the copy settles
    // beforehand who hears this signal.
    for (const changed of [...listeners]) changed();
  };
  return { changes, signal, listeners };
}

describe('whenFirstOnScreen', () => {
  it('reads no box and no viewport of a hidden element, as reading them lays the page out', () => {
    const hidden = element({ visible: false });
    const box = vi.spyOn(hidden.viewable, 'getBoundingClientRect');
    const sizes = vi.fn(() => viewport);
    const { changes, signal } = handSignals();
    whenFirstOnScreen(hidden.viewable, () => {}, changes, sizes);
    // Subscribing here checks nothing by itself, so without this signal both expectations would
    // pass trivially.
    signal();
    expect(box).not.toHaveBeenCalled();
    expect(sizes).not.toHaveBeenCalled();
  });

  it('tells once, at the first change that brings it on screen, and stops listening', () => {
    const hidden = element({ visible: false });
    const seen = vi.fn();
    const { changes, signal, listeners } = handSignals();
    whenFirstOnScreen(hidden.viewable, seen, changes, () => viewport);
    signal();
    expect(seen).not.toHaveBeenCalled();
    hidden.state.visible = true;
    signal();
    // By now the first visible signal has emptied the set, so this one reaches nobody.
    signal();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });

  it('tells nothing after a cancel, and cancels listening', () => {
    const cancelled = element({ visible: false });
    const never = vi.fn();
    const { changes, signal, listeners } = handSignals();
    const cancel = whenFirstOnScreen(cancelled.viewable, never, changes, () => viewport);
    cancel();
    // The element would qualify from here on, so silence can only come from the cancel.
    cancelled.state.visible = true;
    signal();
    expect(never).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });

  it('stops the signals when one comes while they are being set up', () => {
    const shown = element();
    const seen = vi.fn();
    const stop = vi.fn();
    whenFirstOnScreen(
      shown.viewable,
      seen,
      (_element, changed) => {
        // Signals before the stop function has been returned. The watch can only mark itself done
        // at this point, and must call `stop` once the set-up hands it over; otherwise the
        // observers would keep running.
        changed();
        return stop;
      },
      () => viewport,
    );
    expect([seen.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
  });
});
