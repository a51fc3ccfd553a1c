import type { FeedEntry, FeedRecord, FeedSink } from './feedEntry';

export type FeedListener = (record: FeedRecord) => void;

const defaultCapacity = 5000;

/**
 * The services' reports in arrival order, each numbered. It keeps the latest `capacity` for
 * whoever starts listening later and hands every new one to the listeners at once.
 */
export class EventFeed {
  readonly #records: FeedRecord[] = [];
  readonly #listeners = new Set<FeedListener>();
  #next = 1;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly capacity = defaultCapacity,
  ) {}

  /** A sink for a service to report into. */
  readonly sink: FeedSink = (entry) => this.record(entry);

  record(entry: FeedEntry): FeedRecord {
    const record = { ...entry, seq: this.#next++, at: this.now() } as FeedRecord;
    this.#records.push(record);
    if (this.#records.length > this.capacity) this.#records.splice(0, this.#records.length - this.capacity);
    for (const listener of this.#listeners) listener(record);
    return record;
  }

  /** The records kept with a number above `afterSeq`, oldest first. */
  since(afterSeq = 0): readonly FeedRecord[] {
    return this.#records.filter((record) => record.seq > afterSeq);
  }

  /** Listens to new records; returns the function that stops it. */
  listen(listener: FeedListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
