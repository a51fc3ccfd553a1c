/*
 * Drives `DownloadQueue` with tasks that stay open until the test ends them by name, so the order
 * in `started` shows who was given a place. By default a host has three places, of which tiles may
 * take two. Each step waits with `settle` before looking, because the queue starts a task in a
 * later microtask, not within `run`.
 */
import { describe, expect, it } from 'vitest';
import { type DownloadPriority, DownloadQueue, type QueuePlace } from './downloadQueue';

/** Tasks that end when told; `started` lists them in the order they began. */
function fixture(limits = { perHost: 3, tilesPerHost: 2 }) {
  const queue = new DownloadQueue(limits);
  const started: string[] = [];
  const finishers = new Map<string, () => void>();
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const run = (
    name: string,
    priority: DownloadPriority,
    host = 'a.test',
    signal = new AbortController().signal,
  ) => {
    // Returned to the test as the same object the queue holds, so changing its priority is seen
    // there.
    const place: QueuePlace = { priority };
    const done = queue.run(`https://${host}/o/${name}`, place, signal, () => {
      started.push(name);
      return new Promise<string>((resolve) => finishers.set(name, () => resolve(name)));
    });
    return { place, done };
  };
  const finish = async (name: string) => {
    // A name whose task has not begun has no finisher, and nothing ends.
    finishers.get(name)?.();
    await settle();
  };
  return { queue, started, run, finish, settle };
}

describe('the picture download queue', () => {
  it('keeps tiles to their share of a host, lets opened pictures past them, and starts the next as one ends', async () => {
    const f = fixture();
    for (const name of ['t1', 't2', 't3', 't4']) f.run(name, 'tile');
    await f.settle();
    expect(f.started).toEqual(['t1', 't2']);
    f.run('o1', 'opened');
    f.run('o2', 'opened');
    await f.settle();
    // The host's last place goes to the opened picture; the next opened one waits with the tiles.
    expect(f.started).toEqual(['t1', 't2', 'o1']);
    // This leaves t2 and o1 running, so both o2 and t3 would fit; the opened one is looked for
    // first.
    await f.finish('t1');
    expect(f.started).toEqual(['t1', 't2', 'o1', 'o2']);
    // With t2 and o2 left, t3 starts here as the second tile. Ending o2 then frees a place, but t4
    // stays waiting because tiles have their two.
    await f.finish('o1');
    await f.finish('o2');
    expect(f.started).toEqual(['t1', 't2', 'o1', 'o2', 't3']);
    expect(f.queue.waiting).toBe(1);
  });

  it('counts each host apart', async () => {
    const f = fixture({ perHost: 1, tilesPerHost: 1 });
    f.run('a1', 'tile', 'a.test');
    f.run('a2', 'tile', 'a.test');
    // Starts although a2 is still waiting: a full host does not block the entries behind it.
    f.run('b1', 'tile', 'b.test');
    await f.settle();
    expect(f.started).toEqual(['a1', 'b1']);
  });

  it('starts a waiting tile whose place is raised to an opened picture', async () => {
    const f = fixture();
    f.run('t1', 'tile');
    f.run('t2', 'tile');
    const waiting = f.run('t3', 'tile');
    await f.settle();
    waiting.place.priority = 'opened';
    // Changing the priority tells the queue nothing, so it must be asked to look again. Two of
    // three places are taken, and the tile share no longer holds t3 back.
    f.queue.next();
    await f.settle();
    expect(f.started).toEqual(['t1', 't2', 't3']);
  });

  it('lets a download given up while waiting leave without starting it', async () => {
    const f = fixture({ perHost: 1, tilesPerHost: 1 });
    f.run('t1', 'tile');
    const wanted = new AbortController();
    const left = f.run('t2', 'tile', 'a.test', wanted.signal);
    f.run('t3', 'tile');
    // The entry leaves the queue at once, so the place t1 frees goes to t3.
    wanted.abort();
    await expect(left.done).rejects.toMatchObject({ name: 'AbortError' });
    await f.finish('t1');
    expect(f.started).toEqual(['t1', 't3']);
    expect(f.queue.waiting).toBe(0);
  });
});
