/*
 * Covers the analytics queue in two halves: the in-memory operations that append, merge and remove
 * events within a bound, and the decoding of stored text, where bad entries are dropped without
 * losing the good ones around them. Events are built from a number, so the expected names show
 * directly which ones survived and in what order.
 */
import { describe, expect, it } from 'vitest';
import { newEventId } from './eventId';
import { decodeQueue, encodeQueue, enqueue, mergeStored, type QueuedEvent, withoutSent } from './eventQueue';

const event = (n: number): QueuedEvent => ({
  id: `id${n}`,
  name: `e${n}`,
  params: { n: String(n) },
  timestamp: n,
});
const names = (queue: readonly QueuedEvent[]) => queue.map((e) => e.name);

describe('event queue bounds', () => {
  // With five events and a bound of three, e1 and e2 are pushed out as e4 and e5 arrive; with
  // none, the loop doesn't run and the queue stays empty.
  it.each([
    [0, 3, []],
    [2, 3, ['e1', 'e2']],
    [3, 3, ['e1', 'e2', 'e3']],
    [5, 3, ['e3', 'e4', 'e5']],
  ])('%i events into a queue of %i keep the newest', (count, bound, kept) => {
    let queue: readonly QueuedEvent[] = [];
    for (let n = 1; n <= count; n++) queue = enqueue(queue, event(n), bound);
    expect(names(queue)).toEqual(kept);
  });

  it('merges stored events before new ones within the bound', () => {
    expect(names(mergeStored([event(1), event(2)], [event(3)], 5))).toEqual(['e1', 'e2', 'e3']);
    expect(names(mergeStored([event(1), event(2)], [event(3), event(4)], 3))).toEqual(['e2', 'e3', 'e4']);
  });

  it('removes only the sent events, never reviving dropped ones', () => {
    // Each event is made once and reused, because `withoutSent` compares object references: a
    // second `event(1)` with the same id would not count as sent.
    const [a, b, c, d] = [event(1), event(2), event(3), event(4)];
    // b was dropped while a and b were being uploaded.
    expect(withoutSent([a, c, d], [a, b])).toEqual([c, d]);
  });
});

describe('stored queue', () => {
  it('round-trips', () => {
    const queue = [event(1), event(2)];
    expect(decodeQueue(encodeQueue(queue), 10)).toEqual(queue);
  });

  // The first three rows give an empty queue as a whole. In the fourth, an empty name, a numeric
  // parameter, a negative timestamp, a list as parameters and a null are each skipped, while e1
  // and e2 on either side remain.
  it.each([
    ['nothing stored', undefined, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"name":"e1"}', []],
    [
      'entries of the wrong form',
      JSON.stringify([
        event(1),
        { name: '', params: {}, timestamp: 1 },
        { name: 'x', params: { n: 1 }, timestamp: 1 },
        { name: 'x', params: {}, timestamp: -1 },
        { name: 'x', params: [], timestamp: 1 },
        null,
        event(2),
      ]),
      ['e1', 'e2'],
    ],
  ])('reads %s as the valid events only', (_, raw, kept) => {
    expect(names(decodeQueue(raw, 10))).toEqual(kept);
  });

  it('keeps the newest within the bound and drops unknown fields', () => {
    const raw = JSON.stringify([1, 2, 3].map((n) => ({ ...event(n), extra: true })));
    expect(decodeQueue(raw, 2)).toEqual([event(2), event(3)]);
  });

  it('keeps the identity of a stored event, and gives one to an event stored without', () => {
    const raw = JSON.stringify([
      event(1),
      { name: 'old', params: {}, timestamp: 5 },
      { ...event(3), id: '' },
    ]);
    // A counter stands in for random ids. It reaches only 2, which shows that event 1 kept its own
    // id and that an empty id is treated like an absent one.
    let next = 0;
    const queue = decodeQueue(raw, 10, () => `new${++next}`);
    expect(queue.map((e) => e.id)).toEqual(['id1', 'new1', 'new2']);
  });

  it('makes identities that differ', () => {
    const ids = new Set(Array.from({ length: 1000 }, newEventId));
    expect(ids.size).toBe(1000);
    expect([...ids].every((id) => /^[0-9a-f]{32}$/.test(id))).toBe(true);
  });

  it('keeps a "__proto__" parameter as plain data', () => {
    // Written as JSON text on purpose: `JSON.parse` makes "__proto__" an own key, while an object
    // literal would treat it as the prototype setter.
    const [stored] = decodeQueue('[{"name":"e","params":{"__proto__":"x"},"timestamp":1}]', 5);
    expect(Object.getPrototypeOf(stored!.params)).toBe(Object.prototype);
    expect(Object.keys(stored!.params)).toEqual(['__proto__']);
  });
});
