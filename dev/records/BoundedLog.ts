export interface RecordLimits {
  /** Records kept at most. */
  readonly maxRecords: number;
  /** Their sizes (as `sizeOf` measures them) added up at most; the newest record is always kept. */
  readonly maxBytes?: number;
}

/**
 * The records a local service keeps for whoever asks later, oldest first: past either limit the
 * oldest go, so a long session or a stream of large records cannot grow the service without bound.
 */
export class BoundedLog<T> {
  /** Dropped slots before `#start` are emptied at once, so they hold nothing until compacted. */
  #records: (T | undefined)[] = [];
  #sizes: number[] = [];
  /** Index of the oldest record kept; dropped ones before it are compacted away now and then. */
  #start = 0;
  #bytes = 0;
  #dropped = 0;

  constructor(
    private readonly limits: RecordLimits,
    private readonly sizeOf: (record: T) => number = () => 0,
  ) {
    if (!(limits.maxRecords >= 1)) throw new Error('A log keeps at least one record');
  }

  /** Adds the newest record; `size` stands in for `sizeOf` when the caller knows it already. */
  push(record: T, size = this.limits.maxBytes === undefined ? 0 : this.sizeOf(record)): void {
    this.#records.push(record);
    this.#sizes.push(size);
    this.#bytes += size;
    const maxBytes = this.limits.maxBytes ?? Number.POSITIVE_INFINITY;
    while (this.length > this.limits.maxRecords || (this.#bytes > maxBytes && this.length > 1)) {
      this.#bytes -= this.#sizes[this.#start]!;
      this.#records[this.#start] = undefined;
      this.#start += 1;
      this.#dropped += 1;
    }
    if (this.#start > 1024 && this.#start * 2 > this.#records.length) {
      this.#records = this.#records.slice(this.#start);
      this.#sizes = this.#sizes.slice(this.#start);
      this.#start = 0;
    }
  }

  /** The records kept, oldest first (a copy). */
  values(): T[] {
    return this.#records.slice(this.#start) as T[];
  }

  get length(): number {
    return this.#records.length - this.#start;
  }

  /** Records dropped to stay within the limits since the log began or was cleared. */
  get dropped(): number {
    return this.#dropped;
  }

  clear(): void {
    this.#records = [];
    this.#sizes = [];
    this.#start = 0;
    this.#bytes = 0;
    this.#dropped = 0;
  }
}

/** The size of a record as the text it would be sent as. */
export const jsonLength = (record: unknown): number => JSON.stringify(record)?.length ?? 0;
