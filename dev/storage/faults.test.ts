/*
 * Checks the validation of fault rules and the table that decides which fault a request gets,
 * without any server. The first block hands plain values to the parser; the second gives each test
 * a FaultTable of its own, adds rules and reads the decisions. The order of calls matters there,
 * since a decision uses up a rule's times and so changes what later ones return.
 */
import { describe, expect, it } from 'vitest';
import { FaultTable, parseFaultRule } from './faults';

describe('parseFaultRule', () => {
  it('keeps a well-formed rule', () => {
    const rule = { effect: { type: 'status', status: 503 }, kinds: ['metadata'], path: 'a/b.jpg', times: 2 };
    // The parser builds a new object from the fields it knows, so the result is compared by
    // content, not identity.
    expect(parseFaultRule(rule)).toEqual(rule);
  });

  it.each([
    [null, 'A fault rule is an object'],
    [{}, 'effect.type must be one of'],
    [{ effect: { type: 'explode' } }, 'effect.type must be one of'],
    [{ effect: { type: 'status', status: 200 } }, 'effect.status must be an integer from 400 to 599'],
    [{ effect: { type: 'status', status: '500' } }, 'effect.status must be an integer from 400 to 599'],
    [{ effect: { type: 'latency', ms: -1 } }, 'effect.ms must be an integer'],
    [{ effect: { type: 'trickle', bytesPerChunk: 0, everyMs: 500 } }, 'effect.bytesPerChunk must be'],
    [{ effect: { type: 'trickle', bytesPerChunk: 1 } }, 'effect.everyMs must be'],
    [{ effect: { type: 'redirect', location: 'javascript:alert(1)' } }, 'effect.location must be'],
    [{ effect: { type: 'hang' }, kinds: [] }, 'kinds must be a non-empty list'],
    [{ effect: { type: 'hang' }, kinds: ['upload'] }, 'kinds must be a non-empty list'],
    [{ effect: { type: 'hang' }, path: '' }, 'path must be a non-empty text'],
    [{ effect: { type: 'hang' }, folder: 3 }, 'folder must be a non-empty text'],
    [{ effect: { type: 'hang' }, times: 0 }, 'times must be a positive integer'],
  ])('refuses %j', (value, message) => {
    // A string given to toThrow need only occur in the message, so the rows can leave out the
    // ranges and lists that follow.
    expect(() => parseFaultRule(value)).toThrow(message);
  });
});

describe('FaultTable.decide', () => {
  it('adds up latencies and takes the first other matching rule', () => {
    const table = new FaultTable();
    table.add({ effect: { type: 'latency', ms: 100 } });
    table.add({ effect: { type: 'status', status: 500 }, kinds: ['metadata'] });
    table.add({ effect: { type: 'latency', ms: 50 }, kinds: ['metadata'] });
    table.add({ effect: { type: 'hang' } });
    // The latencies give 100 + 50 = 150, even though the status rule stands between them. That
    // rule comes before the hang, so the hang is passed over.
    expect(table.decide('metadata', 'F/a.jpg')).toEqual({
      latencyMs: 150,
      effect: { type: 'status', status: 500 },
    });
    // Both metadata rules drop out for a listing, which leaves 100 ms and the hang.
    expect(table.decide('list', 'F')).toEqual({ latencyMs: 100, effect: { type: 'hang' } });
  });

  it.each([
    // rule, kind, subject, applies
    [{ path: 'F/a.jpg' }, 'metadata', 'F/a.jpg', true],
    [{ path: 'F/a.jpg' }, 'metadata', 'F/b.jpg', false],
    [{ path: 'F' }, 'list', 'F', true],
    [{ folder: 'F' }, 'list', 'F', true],
    [{ folder: 'F/' }, 'list', 'F', true],
    [{ folder: 'F' }, 'bytes', 'F/a.jpg', true],
    [{ folder: 'F' }, 'bytes', 'F2/a.jpg', false],
    [{ folder: 'F' }, 'list', 'F2', false],
    [{ kinds: ['bytes'] }, 'metadata', 'F/a.jpg', false],
    [{ kinds: ['bytes', 'list'] }, 'list', 'F', true],
  ] as const)('%j on %s %s: %s', (match, kind, subject, applies) => {
    const table = new FaultTable();
    // A drop is bound to no request kind, so the outcome rests on the match fields alone.
    table.add({ ...match, effect: { type: 'drop' } });
    expect(table.decide(kind, subject).effect).toEqual(applies ? { type: 'drop' } : undefined);
  });

  it.each(['emptyListing', 'loopingToken'] as const)('applies a %s rule to listings only', (type) => {
    const table = new FaultTable();
    table.add({ effect: { type }, folder: 'F' });
    // The folder does cover this object, so it is the effect's type that keeps the rule from
    // applying.
    expect(table.decide('metadata', 'F/a.jpg').effect).toBeUndefined();
    expect(table.decide('list', 'F').effect).toEqual({ type });
  });

  it('retires a rule after its times; a shadowed rule keeps its count', () => {
    const table = new FaultTable();
    table.add({ effect: { type: 'status', status: 503 }, times: 2 });
    const second = table.add({ effect: { type: 'drop' }, times: 1 });
    expect(table.decide('list', 'F').effect?.type).toBe('status');
    expect(table.decide('list', 'F').effect?.type).toBe('status');
    // Two decisions took the first rule from 2 to 0. The second was passed over both times, so its
    // single use is still left.
    expect(table.list().map((rule) => rule.id)).toEqual([second]);
    expect(table.decide('list', 'F').effect?.type).toBe('drop');
    expect(table.decide('list', 'F').effect).toBeUndefined();
  });

  it('removes single rules and clears all', () => {
    const table = new FaultTable();
    const id = table.add({ effect: { type: 'hang' } });
    table.add({ effect: { type: 'drop' } });
    expect(table.remove(id)).toBe(true);
    expect(table.remove(id)).toBe(false);
    expect(table.list()).toHaveLength(1);
    table.clear();
    // An empty table still gives a full decision, with no delay and no effect.
    expect(table.decide('list', '')).toEqual({ latencyMs: 0, effect: undefined });
  });
});
