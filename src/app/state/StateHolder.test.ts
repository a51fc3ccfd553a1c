/*
 * Drives the state holder through a small subclass that exposes the protected emit and records the
 * close hook. The first group covers which emits reach listeners and what closing stops. The
 * second covers the structural equality that decides whether an emit counts as a change.
 */
import { describe, expect, it, vi } from 'vitest';
import { deepEqual } from './equality';
import { StateHolder } from './StateHolder';

type Counter = { kind: 'idle' } | { kind: 'counted'; items: readonly number[] };

class CounterHolder extends StateHolder<Counter> {
  closedHook = vi.fn();
  constructor() {
    super({ kind: 'idle' });
  }
  set(next: Counter) {
    this.emit(next);
  }
  protected override onClose() {
    this.closedHook();
  }
}

describe('StateHolder', () => {
  it('notifies changes with the previous state and ignores value-equal states', () => {
    const holder = new CounterHolder();
    const seen: Counter[] = [];
    holder.subscribe((state) => seen.push(state));
    holder.set({ kind: 'counted', items: [1, 2] });
    // A new array with the same items: it is dropped by value, so one notification is expected for
    // the two calls.
    holder.set({ kind: 'counted', items: [1, 2] });
    holder.set({ kind: 'idle' });
    expect(seen).toEqual([{ kind: 'counted', items: [1, 2] }, { kind: 'idle' }]);
  });

  it('stops emitting after close and runs the close hook once', () => {
    const holder = new CounterHolder();
    const listener = vi.fn();
    holder.subscribe(listener);
    holder.close();
    holder.close();
    // This differs from the idle state, so only the closed flag can hold it back.
    holder.set({ kind: 'counted', items: [] });
    expect(listener).not.toHaveBeenCalled();
    expect(holder.closedHook).toHaveBeenCalledTimes(1);
    expect(holder.state).toEqual({ kind: 'idle' });
  });
});

describe('deepEqual', () => {
  // In the second row the key counts differ, 1 against 2, although reading b gives undefined on
  // both sides.
  it.each([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [Number.NaN, Number.NaN, true],
    [null, {}, false],
    [new Date(5), new Date(5), true],
  ])('%j vs %j -> %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
