/*
 * Drives a `TileWorkerPool` with fake workers that record what is posted to them and answer only
 * when a test calls `answer` or `onerror`. That puts the start, the spread and the failure of jobs
 * in the test's hands, step by step.
 */
import { describe, expect, it } from 'vitest';
import {
  type TileAnswer,
  type TileJob,
  type TileWorker,
  TileWorkerPool,
  tileWorkerCount,
} from './tileWorkers.web';

class FakeWorker implements TileWorker {
  readonly jobs: TileJob[] = [];
  onmessage: ((event: MessageEvent<TileAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(message: TileJob): void {
    this.jobs.push(message);
  }
  answer(data: TileAnswer): void {
    this.onmessage?.({ data } as MessageEvent<TileAnswer>);
  }
}

/**
 * Every spawn lands in `workers` in order, so its length tells how many workers the pool has
 * started so far.
 */
const fixture = (size: number) => {
  const workers: FakeWorker[] = [];
  const pool = new TileWorkerPool(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  }, size);
  return { workers, pool };
};

describe('tile workers', () => {
  // One core is left out and the rest is held between 1 and 4: 4 cores give 3, 64 give 63 and so
  // 4. `undefined` and NaN count as 2 cores, hence 1.
  it.each([
    [undefined, 1],
    [1, 1],
    [2, 1],
    [4, 3],
    [8, 4],
    [64, 4],
    [Number.NaN, 1],
  ])('with %s cores uses %i workers', (cores, count) => {
    expect(tileWorkerCount(cores)).toBe(count);
  });

  it('starts one worker, the others once its code is there; spreads jobs to the least busy', async () => {
    const { workers, pool } = fixture(3);
    pool.start();
    pool.start();
    expect(workers).toHaveLength(1);
    workers[0]!.answer({ id: 0 });
    expect(workers).toHaveLength(3);
    workers[1]!.answer({ id: 0 });
    expect(workers).toHaveLength(3);
    const tiles = ['a', 'b', 'c', 'd'].map((source) => pool.resize(source, 540));
    // On equal counts the earliest worker wins: a, b and c go to one worker each, then all hold
    // one job and d returns to the first.
    expect(workers.map((w) => w.jobs.map((j) => j.source))).toEqual([['a', 'd'], ['b'], ['c']]);
    const [first, , third] = workers as [FakeWorker, FakeWorker, FakeWorker];
    const small = new Blob(['d']);
    first.answer({ id: first.jobs[1]!.id, blob: small });
    third.answer({ id: third.jobs[0]!.id, error: 'does not decode' });
    await expect(tiles[3]).resolves.toBe(small);
    await expect(tiles[2]).rejects.toThrow('does not decode');
    // The third worker holds nothing now: the next job goes there.
    void pool.resize('e', 540);
    expect(third.jobs.at(-1)?.source).toBe('e');
  });

  it('fails the jobs of a worker that breaks and starts anew for the next one', async () => {
    const { workers, pool } = fixture(1);
    const tile = pool.resize('a', 540);
    workers[0]!.onerror?.({ message: 'no code' } as ErrorEvent);
    await expect(tile).rejects.toThrow('The tile worker failed: no code');
    void pool.resize('b', 540);
    expect(workers).toHaveLength(2);
    expect(workers[1]!.jobs.map((j) => j.source)).toEqual(['b']);
  });
});
