/*
 * Runs `isFramed` on bare objects standing for windows, one row per situation, including a `top`
 * that throws when read.
 */
import { describe, expect, it } from 'vitest';
import { isFramed } from './framing';

/**
 * Two separate objects, because `isFramed` compares by identity: equal contents would still count
 * as framed.
 */
const top = {} as Window;
const own = {} as Window;

describe('isFramed', () => {
  it.each([
    { page: 'on its own', win: { self: own, top: own }, framed: false },
    { page: 'in a frame', win: { self: own, top }, framed: true },
    { page: 'in a frame whose top cannot be read', win: { self: own, top: null }, framed: true },
    {
      page: 'where reading the top throws',
      win: Object.defineProperty({ self: own }, 'top', {
        get: () => {
          throw new DOMException('Blocked', 'SecurityError');
        },
      }),
      framed: true,
    },
  ])('is $framed $page', ({ win, framed }) => {
    expect(isFramed(win as Pick<Window, 'self' | 'top'>)).toBe(framed);
  });
});
