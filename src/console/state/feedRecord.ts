// The records the device console reads from its feed, as the local services send them.
export type ParamValue = string | number | boolean;

interface Numbered {
  /**
   * The feed's order: `visibleRecords` sorts by this, highest first, and not by `at`.
   */
  readonly seq: number;
  /** When the service saw it, in milliseconds. */
  readonly at: number;
}

/**
 * `kind` tells the variants apart, so a switch on it narrows a record to that kind's fields.
 */
export type FeedRecord = Numbered &
  (
    | {
        readonly kind: 'analytics';
        readonly id: string;
        readonly name: string;
        readonly params: Readonly<Record<string, ParamValue>>;
        readonly timestamp: number;
        readonly batch: number;
        /**
         * A duplicate is still a record of its own; the console labels and marks it.
         */
        readonly duplicate: boolean;
      }
    | {
        readonly kind: 'crash';
        readonly projectId: string;
        readonly items: readonly string[];
        readonly event:
          | {
              readonly message: string;
              readonly hint: Readonly<Record<string, unknown>>;
              readonly tags: Readonly<Record<string, unknown>>;
              readonly release?: string;
              readonly user?: string;
            }
          | undefined;
      }
    | {
        readonly kind: 'ping';
        /**
         * A list of pairs rather than an object, so the order and any repeated keys survive.
         */
        readonly query: readonly (readonly [string, string])[];
        readonly replyStatus: number;
        readonly replyBody: string;
      }
    | {
        readonly kind: 'report';
        readonly network: string;
        readonly format: string;
        readonly query: readonly (readonly [string, string])[];
        readonly signatureValid: boolean;
        readonly problem?: string;
      }
    | {
        readonly kind: 'storage';
        readonly request: 'list' | 'metadata' | 'bytes';
        readonly method: string;
        /**
         * May be empty, which the console shows as "(top)".
         */
        readonly subject: string;
        /**
         * Null when the request got no answer, as under a 'hang' fault.
         */
        readonly status: number | null;
        readonly fault?: string;
      }
    | {
        readonly kind: 'push';
        readonly id: string;
        readonly title: string;
        readonly body?: string;
        readonly launchUrl?: string;
        readonly data?: Readonly<Record<string, unknown>>;
        /**
         * Zero is shown as kept for the next device that listens.
         */
        readonly delivered: number;
      }
    | {
        readonly kind: 'device';
        readonly subject: 'app' | 'ads' | 'wallpaper' | 'stickers' | 'push' | 'analytics';
        readonly action: string;
        readonly detail: Readonly<Record<string, ParamValue | null>>;
      }
  );

/**
 * Derived from the union, so tables keyed by it, such as `groupOfKind`, fail to compile until a
 * new kind has an entry.
 */
export type RecordKind = FeedRecord['kind'];

/** The report the local build sends as it starts: a new app session. */
export const isSessionStart = (record: FeedRecord): boolean =>
  record.kind === 'device' && record.subject === 'app' && record.action === 'Session started';

/**
 * The union does not exist at run time, so its kinds are repeated here by hand. As a set of plain
 * strings it is not checked against the union: a kind missing here compiles, but its records are
 * dropped.
 */
const kinds: ReadonlySet<string> = new Set([
  'analytics',
  'crash',
  'ping',
  'report',
  'storage',
  'push',
  'device',
]);

/** A record from the wire, or undefined for anything that is not one (a newer service's kind). */
export function feedRecordFrom(value: unknown): FeedRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, seq, at } = value as Record<string, unknown>;
  if (typeof kind !== 'string' || !kinds.has(kind)) return undefined;
  // Both numbers are required, since sorting subtracts `seq`; NaN would break the order.
  if (typeof seq !== 'number' || typeof at !== 'number') return undefined;
  // Only `kind`, `seq` and `at` have been checked; the cast takes the kind's other fields as the
  // service sent them.
  return value as FeedRecord;
}
