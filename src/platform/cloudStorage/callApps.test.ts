/*
 * Checks the pool's lending rules with plain strings as apps: a stub maker numbers each app it
 * makes and notes each one removed, so a test can tell a reused app from a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { CallAppPool } from './callApps';

const shared = { name: 'gallery' };
const other = { name: 'other' };

function setUp(kept = 3) {
  let made = 0;
  const removed: string[] = [];
  const pool = new CallAppPool<{ name: string }, string>(
    {
      make: (s) => {
        made += 1;
        // The counter keeps names unique, so `toBe` on two strings tells apps apart: the first
        // take of `shared` gives "gallery-1", the next new one "gallery-2".
        return `${s.name}-${made}`;
      },
      remove: (app) => removed.push(app),
    },
    kept,
  );
  // `made` is handed out as a function because a plain number would stay at the 0 it held here.
  return { pool, removed, made: () => made };
}

describe('the apps storage calls run on', () => {
  it('hands an ended call’s app to the next call; an abandoned call’s app is removed, never reused', () => {
    const { pool, removed, made } = setUp();
    const first = pool.take(shared);
    pool.giveBack(shared, first);
    expect(pool.take(shared)).toBe(first);
    pool.discard(first);
    expect(removed).toEqual([first]);
    expect(pool.take(shared)).not.toBe(first);
    expect(made()).toBe(2);
  });

  it('gives calls running at once an app each, and keeps each shared app’s apps apart', () => {
    const { pool } = setUp();
    const running = [pool.take(shared), pool.take(shared), pool.take(shared)];
    expect(new Set(running).size).toBe(3);
    pool.giveBack(shared, running[0]!);
    expect(pool.idleCount(other)).toBe(0);
    expect(pool.take(other)).not.toBe(running[0]);
  });

  it('keeps at most `kept` idle apps and removes the rest', () => {
    const { pool, removed } = setUp(2);
    const apps = [pool.take(shared), pool.take(shared), pool.take(shared)];
    // With `kept` at 2 the first two returns fill the idle list; the third finds it full, so
    // `apps[2]` is the one removed.
    for (const app of apps) pool.giveBack(shared, app);
    expect(pool.idleCount(shared)).toBe(2);
    expect(removed).toEqual([apps[2]]);
  });
});
