/*
 * Checks which records a bounded log keeps under a count limit, with or without a size limit, and
 * how many it reports as dropped.
 */
import { describe, expect, it } from 'vitest';
import { BoundedLog, type RecordLimits } from './BoundedLog';

const filled = (limits: RecordLimits, records: readonly string[]) => {
  const log = new BoundedLog<string>(limits, (text) => text.length);
  for (const record of records) log.push(record);
  return log;
};

describe('BoundedLog', () => {
  // Sizes here are text lengths: with maxBytes 5, the third two-letter record brings the sum to 6,
  // so the oldest goes and 4 remain.
  it.each([
    { limits: { maxRecords: 3 }, records: ['a', 'b'], kept: ['a', 'b'] },
    { limits: { maxRecords: 3 }, records: ['a', 'b', 'c', 'd', 'e'], kept: ['c', 'd', 'e'] },
    { limits: { maxRecords: 10, maxBytes: 5 }, records: ['aa', 'bb', 'cc'], kept: ['bb', 'cc'] },
    { limits: { maxRecords: 10, maxBytes: 4 }, records: ['aa', 'bb'], kept: ['aa', 'bb'] },
    // The newest is kept even when it alone is over the size.
    { limits: { maxRecords: 10, maxBytes: 4 }, records: ['aa', 'bbbbbbbb'], kept: ['bbbbbbbb'] },
    { limits: { maxRecords: 10, maxBytes: 4 }, records: ['bbbbbbbb', 'a', 'b'], kept: ['a', 'b'] },
  ])('$limits with $records keeps $kept', ({ limits, records, kept }) => {
    const log = filled(limits, records);
    expect(log.values()).toEqual(kept);
    expect([log.length, log.dropped]).toEqual([kept.length, records.length - kept.length]);
  });

  // Keeping 1000 of 10,000 pushes also runs the log's compaction, first when 1025 of 2025 slots
  // are dropped ones; the kept values must come through it in order.
  it('keeps the latest through a long run, and starts afresh when cleared', () => {
    const log = new BoundedLog<number>({ maxRecords: 1000 });
    for (let i = 0; i < 10_000; i++) log.push(i);
    expect(log.values()).toEqual(Array.from({ length: 1000 }, (_, i) => 9000 + i));
    log.clear();
    log.push(1);
    expect([log.values(), log.dropped]).toEqual([[1], 0]);
  });
});
