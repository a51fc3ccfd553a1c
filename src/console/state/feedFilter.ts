import { type FeedRecord, isSessionStart, type RecordKind } from './feedRecord';

/** The kinds a person filters the feed by. */
export type FeedGroup = 'analytics' | 'crash' | 'backend' | 'storage' | 'push' | 'device';

export const feedGroups: readonly FeedGroup[] = [
  'analytics',
  'crash',
  'backend',
  'storage',
  'push',
  'device',
];

export const groupLabels: Readonly<Record<FeedGroup, string>> = {
  analytics: 'Analytics',
  crash: 'Crash reports',
  backend: 'Backend',
  storage: 'Storage',
  push: 'Push',
  device: 'Device',
};

/**
 * Pings and impression reports share the backend group. The Record type makes the compiler demand
 * an entry for a new kind.
 */
const groupOfKind: Readonly<Record<RecordKind, FeedGroup>> = {
  analytics: 'analytics',
  crash: 'crash',
  ping: 'backend',
  report: 'backend',
  storage: 'storage',
  push: 'push',
  device: 'device',
};

export const groupOf = (record: FeedRecord): FeedGroup => groupOfKind[record.kind];

/** The records of the shown groups, and every session start, newest first. */
export function visibleRecords(
  records: readonly FeedRecord[],
  shown: ReadonlySet<FeedGroup>,
): readonly FeedRecord[] {
  // A session's start stays in sight whatever is shown: the summary counts from it.
  return records
    .filter((record) => shown.has(groupOf(record)) || isSessionStart(record))
    .sort((a, b) => b.seq - a.seq);
}
