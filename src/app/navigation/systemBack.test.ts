/*
 * Drives `followSystemBack` with a fake button and a real navigator, checking who takes each
 * press: a handler, the stack or the platform.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorHolder } from './NavigatorHolder';
import { followSystemBack } from './systemBack';

function phone() {
  const navigator = new NavigatorHolder();
  navigator.setRouteTable(new Map([['/', () => 'root']]));
  navigator.start('/');
  // Placeholder until `followSystemBack` registers its listener through `listen`.
  let press: () => void = () => {};
  let left = 0;
  followSystemBack({ listen: (onPress) => (press = onPress), leaveApp: () => void left++ }, navigator);
  // `left` is a function so that tests read the current count, not the initial 0.
  return { navigator, press: () => press(), left: () => left };
}

describe('the system back button', () => {
  it('pops pages, then leaves the app from the first one', () => {
    const { navigator, press, left } = phone();
    void navigator.push({ kind: 'page', build: () => 'gallery' });
    void navigator.push({ kind: 'dialog', build: () => 'dialog' });
    press();
    press();
    expect(navigator.stack).toHaveLength(1);
    expect(left()).toBe(0);
    press();
    expect(left()).toBe(1);
  });

  it('is taken by a back handler first, even on the first page', () => {
    const { navigator, press, left } = phone();
    let taken = 0;
    // True on every call, so it takes each press until removed.
    const remove = navigator.addBackHandler(() => ++taken > 0);
    press();
    expect([taken, left()]).toEqual([1, 0]);
    remove();
    press();
    expect(left()).toBe(1);
  });
});
