import { describe, expect, it } from 'vitest';
import { CallAppPool } from './callApps';

const shared = { name: 'gallery' };
const other = { name: 'other' };

function setUp(ready = 3) {
  let made = 0;
  const removed: string[] = [];
  const idle: (() => void)[] = [];
  let failing = false;
  const pool = new CallAppPool<{ name: string }, string>(
    {
      make: (s) => {
        if (failing) throw new Error('no app');
        made += 1;
        return `${s.name}-${made}`;
      },
      remove: (app) => removed.push(app),
    },
    ready,
    (task) => idle.push(task),
  );
  const runIdle = () => {
    let runs = 0;
    while (idle.length > 0) {
      idle.shift()?.();
      runs += 1;
    }
    return runs;
  };
  return {
    pool,
    removed,
    runIdle,
    made: () => made,
    fail: (on: boolean) => {
      failing = on;
    },
  };
}

describe('the apps storage calls run on', () => {
  it('hands an ended call’s app to the next call; an abandoned call’s app is removed, never reused', () => {
    const { pool, removed, made } = setUp();
    const first = pool.take(shared);
    pool.giveBack(shared, first);
    expect(pool.take(shared)).toBe(first);
    pool.discard(shared, first);
    expect(removed).toEqual([first]);
    expect(pool.take(shared)).not.toBe(first);
    expect(made()).toBe(2);
  });

  it('gives calls running at once an app each', () => {
    const { pool } = setUp();
    const running = [pool.take(shared), pool.take(shared), pool.take(shared)];
    expect(new Set(running).size).toBe(3);
  });

  it('makes the apps a shared app lacks at idle times, one at a time, counting those in use', () => {
    const { pool, runIdle, made } = setUp(3);
    const running = pool.take(shared);
    pool.prepare(shared);
    pool.prepare(shared);
    expect(made()).toBe(1);
    // Two missing apps, one idle time each, and a last one that finds nothing to make.
    expect(runIdle()).toBe(3);
    expect(made()).toBe(3);
    expect(pool.idleCount(shared)).toBe(2);
    pool.giveBack(shared, running);
    pool.prepare(shared);
    expect(runIdle()).toBe(0);
    expect(pool.idleCount(other)).toBe(0);
  });

  it('keeps at most `ready` idle apps and removes the rest', () => {
    const { pool, removed } = setUp(2);
    const apps = [pool.take(shared), pool.take(shared), pool.take(shared)];
    for (const app of apps) pool.giveBack(shared, app);
    expect(pool.idleCount(shared)).toBe(2);
    expect(removed).toEqual([apps[2]]);
  });

  it('stops preparing when an app cannot be made, and a call then makes its own', () => {
    const { pool, runIdle, fail, made } = setUp(3);
    fail(true);
    pool.prepare(shared);
    expect(runIdle()).toBe(1);
    fail(false);
    expect(pool.take(shared)).toBe('gallery-1');
    expect(made()).toBe(1);
  });
});
