/*
 * Reduces an error event of unknown shape to the few fields the feed shows. Every level is read
 * through a helper that swaps anything but a plain object for an empty one, so malformed events
 * give defaults and do not throw.
 */
import type { CrashEventSummary } from './feedEntry';

type Json = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const recordOr = (value: unknown): Json => (isRecord(value) ? value : {});

/** The fields a person looks for in an error event: what failed, the hint map, tags, release, user. */
export function crashSummary(event: unknown): CrashEventSummary {
  const fields = recordOr(event);
  const user = recordOr(fields.user);
  return {
    message: messageOf(fields),
    hint: recordOr(fields.extra),
    tags: recordOr(fields.tags),
    release: typeof fields.release === 'string' ? fields.release : undefined,
    user: typeof user.id === 'string' || typeof user.id === 'number' ? String(user.id) : undefined,
  };
}

function messageOf(fields: Json): string {
  const values = recordOr(fields.exception).values;
  // An empty list reads index -1, which is undefined and so becomes an empty record.
  const last = Array.isArray(values) ? recordOr(values[values.length - 1]) : {};
  if (typeof last.value === 'string' || typeof last.type === 'string') {
    // Either part may be absent: type Error with value boom gives "Error: boom", a value alone
    // gives just "boom".
    return [last.type, last.value].filter((part) => typeof part === 'string').join(': ');
  }
  const message = fields.message;
  if (typeof message === 'string') return message;
  const formatted = recordOr(message).formatted;
  return typeof formatted === 'string' ? formatted : '(no message)';
}
