/** A usage event waiting for upload, in the collector's form. */
export interface QueuedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  readonly timestamp: number;
}

export type EventQueue = readonly QueuedEvent[];

/** Appends, dropping the oldest events beyond `bound`. */
export const enqueue = (queue: EventQueue, event: QueuedEvent, bound: number): EventQueue =>
  [...queue, event].slice(-bound);

/** Events kept from an earlier run go first; the newest `bound` survive. */
export const mergeStored = (stored: EventQueue, pending: EventQueue, bound: number): EventQueue =>
  [...stored, ...pending].slice(-bound);

/** Removes the uploaded events (by identity: those dropped meanwhile are not revived). */
export function withoutSent(queue: EventQueue, sent: EventQueue): EventQueue {
  const done = new Set(sent);
  return queue.filter((event) => !done.has(event));
}

export const encodeQueue = (queue: EventQueue): string => JSON.stringify(queue);

/** Reads a stored queue; entries of the wrong form are skipped, unreadable text is empty. */
export function decodeQueue(raw: string | undefined, bound: number): EventQueue {
  if (raw === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => (isQueuedEvent(entry) ? [copyEvent(entry)] : [])).slice(-bound);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isQueuedEvent(value: unknown): value is QueuedEvent {
  if (!isRecord(value)) return false;
  const { name, params, timestamp } = value;
  return (
    typeof name === 'string' &&
    name !== '' &&
    isRecord(params) &&
    Object.values(params).every((p) => typeof p === 'string') &&
    typeof timestamp === 'number' &&
    Number.isFinite(timestamp) &&
    timestamp >= 0
  );
}

// Only the known fields, in a fresh object (a stored "__proto__" key stays plain data).
const copyEvent = (event: QueuedEvent): QueuedEvent => ({
  name: event.name,
  params: Object.fromEntries(Object.entries(event.params)),
  timestamp: event.timestamp,
});
