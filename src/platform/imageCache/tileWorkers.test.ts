/*
 * Tests `TileWorkerPool` with fake workers that record what they are sent and speak only when the
 * test makes them. Jobs go out through `postMessage`, and answers come back through the
 * `onmessage` handler, matched to their job by id; id 0 is the message a worker posts once its
 * code has loaded. The tests cover how many workers run, which one gets a job, and what becomes of
 * the jobs and addresses of each.
 */
import { describe, expect, it } from 'vitest';
import { UndecodablePictureError } from './pictureCheck';
import {
  type TileAnswer,
  type TileMessage,
  type TileWorker,
  TileWorkerPool,
  tileWorkerCount,
} from './tileWorkers';

/**
 * Sorts incoming messages by kind into jobs, released addresses and ports, so a test can check
 * each worker's share separately.
 */
class FakeWorker implements TileWorker {
  readonly jobs: Extract<TileMessage, { kind: 'tile' }>[] = [];
  readonly released: string[] = [];
  onmessage: ((event: MessageEvent<TileAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly ports: MessagePort[] = [];
  postMessage(message: TileMessage): void {
    if (message.kind === 'tile') this.jobs.push(message);
    else if (message.kind === 'release') this.released.push(message.url);
    else this.ports.push(message.port);
  }
  /** The name each job's file was made with, in order. */
  files(): string[] {
    // The cast holds because these tests pass `File` objects, whose names make the jobs
    // recognisable.
    return this.jobs.map((j) => (j.file as File).name);
  }
  answer(data: TileAnswer): void {
    // Goes through the handler set on the worker; with none set, the answer is dropped.
    this.onmessage?.({ data } as MessageEvent<TileAnswer>);
  }
}

const file = (name: string) => new File(['picture'], name, { type: 'image/jpeg' });

/**
 * `workers` fills in the order the pool spawns them, so its length shows how many were started and
 * its indexes follow their start order.
 */
const fixture = (size: number, connect?: (worker: number, port: MessagePort) => void) => {
  const workers: FakeWorker[] = [];
  const pool = new TileWorkerPool(
    () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
    size,
    connect,
  );
  return { workers, pool };
};

describe('tile workers', () => {
  // The rows fit one fewer than the cores, held between 1 and 4: 2 gives 1, 4 gives 3, and 8 gives
  // 4 rather than 7. An unknown count gives 1.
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
    // A later worker's ready message must not start more: the pool is already at its size of 3.
    workers[1]!.answer({ id: 0 });
    expect(workers).toHaveLength(3);
    const tiles = ['a', 'b', 'c', 'd'].map((name) => pool.resize(file(name), 540, true));
    // Among equally busy workers the first wins, so a, b and c take one each and d returns to the
    // first.
    expect(workers.map((w) => w.files())).toEqual([['a', 'd'], ['b'], ['c']]);
    const [first, second, third] = workers as [FakeWorker, FakeWorker, FakeWorker];
    const drawn = { width: 540 } as ImageBitmap;
    // This is job d, the first worker's second; its job a is left unanswered throughout.
    first.answer({ id: first.jobs[1]!.id, bitmap: drawn });
    second.answer({ id: second.jobs[0]!.id, broken: 'The picture does not decode' });
    third.answer({ id: third.jobs[0]!.id, error: 'no canvas' });
    await expect(tiles[3]!.bitmap).resolves.toBe(drawn);
    // A file that does not decode is a broken picture; any other failure is not.
    await expect(tiles[1]!.bitmap).rejects.toBeInstanceOf(UndecodablePictureError);
    await expect(tiles[1]!.url).rejects.toBeInstanceOf(UndecodablePictureError);
    await expect(tiles[2]!.bitmap).rejects.toThrow('no canvas');
    await expect(tiles[2]!.bitmap).rejects.not.toBeInstanceOf(UndecodablePictureError);
    // The bitmap first, its address after: the first worker still holds a job.
    const addressOnly = pool.resize(file('e'), 540, false);
    // Failures ended the jobs of the second and third workers, while the first still holds a and
    // the address of d. Of the two idle ones, the earlier is chosen.
    expect(second.files().at(-1)).toBe('e');
    expect(second.jobs.map((j) => j.bitmap)).toEqual([true, false]);
    expect(addressOnly.bitmap).toBeUndefined();
    first.answer({ id: first.jobs[1]!.id, url: 'blob:tile-d' });
    await expect(tiles[3]!.url).resolves.toBe('blob:tile-d');
    // Only the worker that made an address can free it.
    pool.release('blob:tile-d');
    // The second call sends nothing, as the address was forgotten with the first.
    pool.release('blob:tile-d');
    expect(workers.map((w) => w.released)).toEqual([['blob:tile-d'], [], []]);
  });

  it('fails the jobs of a worker that breaks and starts anew for the next one', async () => {
    const { workers, pool } = fixture(1);
    // No `start()` is needed: a job brings up a worker by itself.
    const tile = pool.resize(file('a'), 540, true);
    workers[0]!.onerror?.({ message: 'no code' } as ErrorEvent);
    await expect(tile.bitmap).rejects.toThrow('The tile worker failed: no code');
    await expect(tile.url).rejects.toThrow('The tile worker failed: no code');
    void pool.resize(file('b'), 540, true);
    expect(workers).toHaveLength(2);
    expect(workers[1]!.files()).toEqual(['b']);
  });

  it("reserves tiles for files handed over on each worker's channel, and frees one made after it was given up", async () => {
    const connected: [number, MessagePort][] = [];
    const { workers, pool } = fixture(2, (worker, port) => connected.push([worker, port]));
    // Without a `connect` callback there is no channel for files to arrive on, so nothing can be
    // reserved.
    expect(fixture(2).pool.handOvers).toBeUndefined();
    pool.start();
    workers[0]!.answer({ id: 0 });
    expect(connected.map(([worker]) => worker)).toEqual([1, 2]);
    expect(workers.map((w) => w.ports.length)).toEqual([1, 1]);

    const first = pool.handOvers!.reserve();
    const second = pool.handOvers!.reserve();
    // Each pair is a worker number, counted from 1, and a job id. The first reservation already
    // counts as work, so the second goes to the other worker; ids run on across the pool.
    expect([first, second].map(({ worker, id }) => [worker, id])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    // A reserved tile is answered by its id like any job, although the pool sent the worker no
    // `tile` message for it.
    workers[0]!.answer({ id: 1, url: 'blob:made' });
    await expect(first.url).resolves.toBe('blob:made');
    pool.release('blob:made');
    expect(workers[0]!.released).toEqual(['blob:made']);

    const gaveUp = new Error('no longer wanted');
    second.cancel(gaveUp);
    await expect(second.url).rejects.toBe(gaveUp);
    // Nobody will receive this address any more, so the pool has its worker free it at once;
    // otherwise the picture behind it would stay in memory.
    workers[1]!.answer({ id: 2, url: 'blob:late' });
    expect(workers[1]!.released).toEqual(['blob:late']);
    // Closing one end shuts the whole channel, so no port stays open after the test.
    for (const [, port] of connected) port.close();
  });
});
