/*
 * Checks the wording of a fault and the search for an equal fault already in force. The wording
 * rows cover the defaults for a missing kind list, place and count, the singular "1 time", and
 * effects the page cannot name. The search rows vary a rule against two kept faults.
 */
import { describe, expect, it } from 'vitest';
import { describeFault, sameFaultInForce } from './describeFault';

describe('describeFault', () => {
  it.each([
    [{ effect: { type: 'hang' } }, 'Hang (never answer) on every request everywhere, until cleared'],
    [
      { effect: { type: 'latency', ms: 1500 }, kinds: ['list', 'bytes'], folder: 'F', times: 2 },
      'Latency of 1500 ms on listing and bytes requests in folder “F”, 2 times',
    ],
    [
      { effect: { type: 'status', status: 503 }, path: 'F/a.jpg', times: 1 },
      'Answer status 503 on every request at path “F/a.jpg”, 1 time',
    ],
    [
      { effect: { type: 'emptyListing' }, kinds: ['list'] },
      'Empty listing on listing requests everywhere, until cleared',
    ],
    // A kind the storage server knows and this page does not: its type and values, as they are.
    [
      { effect: { type: 'sparkle', bytesPerSecond: 100 }, kinds: ['bytes'] },
      'sparkle (bytesPerSecond 100) on bytes requests everywhere, until cleared',
    ],
    [{ effect: 'odd' }, 'Unknown effect on every request everywhere, until cleared'],
  ])('%j reads "%s"', (fault, words) => {
    expect(describeFault(fault)).toBe(words);
  });
});

describe('sameFaultInForce', () => {
  const inForce = [
    { id: 'fault-1', effect: { type: 'latency', ms: 100 }, kinds: ['list', 'bytes'], folder: 'F' },
    { id: 'fault-2', effect: { type: 'hang' }, times: 3 },
  ];
  // The first row swaps the order of both the effect's keys and the kinds and still matches. The
  // last three each differ in meaning, by another `ms`, a missing kind or an added path, so none
  // matches.
  it.each([
    [{ effect: { ms: 100, type: 'latency' }, kinds: ['bytes', 'list'], folder: 'F' }, 'fault-1'],
    // The number of times aside: the same fault.
    [{ effect: { type: 'hang' } }, 'fault-2'],
    [{ effect: { type: 'latency', ms: 200 }, kinds: ['list', 'bytes'], folder: 'F' }, undefined],
    [{ effect: { type: 'latency', ms: 100 }, kinds: ['list'], folder: 'F' }, undefined],
    [{ effect: { type: 'hang' }, path: 'F' }, undefined],
  ])('%j matches %s', (rule, id) => {
    // The optional chaining turns "no fault found" into undefined, which the last three rows
    // expect.
    expect(sameFaultInForce(rule, inForce)?.id).toBe(id);
  });
});
