import { BoundedLog, jsonLength, type RecordLimits } from '../records/BoundedLog';
import type { FeedEntry, FeedRecord, FeedSink } from './feedEntry';

export type FeedListener = (record: FeedRecord) => void;

/** What the feed keeps for a console opened later: the latest 5000 records, 32 MiB of them at most. */
export const feedLimits: RecordLimits = { maxRecords: 5000, maxBytes: 32 * 1024 * 1024 };

/**
 * The services' reports in arrival order, each numbered. It keeps the latest (within its limits)
 * for whoever starts listening later and hands every new one to the listeners at once.
 */
export class EventFeed {
  readonly #records: BoundedLog<FeedRecord>;
  readonly #listeners = new Set<FeedListener>();
  #next = 1;

  constructor(
    private readonly now: () => number = Date.now,
    limits: RecordLimits = feedLimits,
  ) {
    this.#records = new BoundedLog<FeedRecord>(limits, jsonLength);
  }

  /** A sink for a service to report into. */
  readonly sink: FeedSink = (entry) => this.record(entry);

  record(entry: FeedEntry): FeedRecord {
    const record = { ...entry, seq: this.#next++, at: this.now() } as FeedRecord;
    this.#records.push(record);
    for (const listener of this.#listeners) listener(record);
    return record;
  }

  /** The records kept with a number above `afterSeq`, oldest first. */
  since(afterSeq = 0): readonly FeedRecord[] {
    return this.#records.values().filter((record) => record.seq > afterSeq);
  }

  /** Listens to new records; returns the function that stops it. */
  listen(listener: FeedListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
