/*
 * Checks which records the feed shows, in what order, and how a record is worded and marked. The
 * records are built by hand, with `seq` alone deciding their order, as each `at` is 0.
 */
import { describe, expect, it } from 'vitest';
import { describeRecord } from './describeRecord';
import { visibleRecords } from './feedFilter';
import type { FeedRecord } from './feedRecord';

/**
 * `fault` is left out entirely when not given, as the optional field expects, rather than set to
 * undefined.
 */
const storage = (seq: number, status: number | null, fault?: string): FeedRecord => ({
  kind: 'storage',
  seq,
  at: 0,
  request: 'list',
  method: 'GET',
  subject: 'F',
  status,
  ...(fault === undefined ? {} : { fault }),
});
const ping: FeedRecord = {
  kind: 'ping',
  seq: 3,
  at: 0,
  query: [['l', '1']],
  replyStatus: 200,
  replyBody: '{}',
};

describe('the feed', () => {
  it('shows the chosen kinds, newest first', () => {
    // The sequence numbers stand as 1, 3, 2, so the results below prove sorting and not just
    // reversal. The ping appears only once 'backend' is chosen, the group it is filed under.
    const records = [storage(1, 200), ping, storage(2, 503)];
    expect(visibleRecords(records, new Set(['storage'])).map((r) => r.seq)).toEqual([2, 1]);
    expect(visibleRecords(records, new Set(['backend', 'storage'])).map((r) => r.seq)).toEqual([3, 2, 1]);
  });

  // Storage rows are marked for a missing answer or a 503, and the report row for a refused
  // signature.
  it.each([
    [storage(1, 200), 'Storage list F: 200', false],
    [storage(1, null, 'hang'), 'Storage list F: no answer', true],
    [storage(1, 503, 'status'), 'Storage list F: 503', true],
    [
      { kind: 'report', seq: 1, at: 0, network: 'admob', format: 'i', query: [], signatureValid: true },
      'Impression report: admob interstitial, signature verified',
      false,
    ],
    [
      {
        kind: 'report',
        seq: 1,
        at: 0,
        network: 'unity',
        format: 'i',
        query: [],
        signatureValid: false,
        problem: 'signature mismatch',
      },
      'Impression report: unity interstitial, signature refused (signature mismatch)',
      true,
    ],
    [
      {
        kind: 'device',
        seq: 1,
        at: 0,
        subject: 'analytics',
        action: 'Event logged',
        detail: { name: 'v3-navigation', id: 'e1' },
      },
      'App analytics: Event logged v3-navigation',
      false,
    ],
    [
      { kind: 'device', seq: 1, at: 0, subject: 'app', action: 'Session started', detail: {} },
      'New app session: the figures above count from here',
      false,
    ],
  ] as const)('describes %j as "%s" (marked: %s)', (record, title, alert) => {
    // Compares the title and the mark alone; `toMatchObject` ignores the details.
    expect(describeRecord(record as FeedRecord)).toMatchObject({ title, alert });
  });
});
