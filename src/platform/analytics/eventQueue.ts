import { newEventId } from './eventId';

/** A usage event waiting for upload, in the collector's form. */
export interface QueuedEvent {
  /** The event's identity: an upload sent again is counted once by the collector. */
  readonly id: string;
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

const maxIdLength = 64;

export const encodeQueue = (queue: EventQueue): string => JSON.stringify(queue);

/**
 * Reads a stored queue; entries of the wrong form are skipped, unreadable text is empty. An
 * event stored without identity (by an earlier version) is given one.
 */
export function decodeQueue(
  raw: string | undefined,
  bound: number,
  newId: (name: string) => string = newEventId,
): EventQueue {
  if (raw === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .flatMap((entry: unknown) => (isQueuedEvent(entry) ? [copyEvent(entry, newId)] : []))
    .slice(-bound);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value.length <= maxIdLength;

function isQueuedEvent(value: unknown): value is Omit<QueuedEvent, 'id'> & { readonly id?: unknown } {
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
const copyEvent = (
  event: Omit<QueuedEvent, 'id'> & { readonly id?: unknown },
  newId: (name: string) => string,
): QueuedEvent => ({
  id: isId(event.id) ? event.id : newId(event.name),
  name: event.name,
  params: Object.fromEntries(Object.entries(event.params)),
  timestamp: event.timestamp,
});
