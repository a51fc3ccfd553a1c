/**
 * Checks an unknown JSON value and turns it into a typed batch. The outer fields are tested first,
 * then the events in order, and the first fault throws with its path, such as events[1].params.a.
 * A caller gets a whole valid batch or none. Whether the key is a known one is left to the caller.
 */
export type ParamValue = string | number | boolean;

export interface AnalyticsEvent {
  /** The sender's identity of the event; an event sent again under it is the same event. */
  readonly id: string;
  readonly name: string;
  readonly params: Readonly<Record<string, ParamValue>>;
  readonly timestamp: number;
}

export interface AnalyticsBatch {
  readonly apiKey: string;
  readonly events: readonly AnalyticsEvent[];
}

/**
 * Inclusive: 1000 events pass, 1001 are refused.
 */
const maxEvents = 1000;

/** Checks a posted batch; the message names the first field that is wrong. */
export function parseAnalyticsBatch(value: unknown): AnalyticsBatch {
  if (!isRecord(value)) throw new Error('The body must be a JSON object');
  const { apiKey, events } = value;
  if (typeof apiKey !== 'string' || apiKey.trim() === '') throw new Error('apiKey must be a non-empty text');
  if (!Array.isArray(events)) throw new Error('events must be a list');
  if (events.length > maxEvents) throw new Error(`At most ${maxEvents} events per batch`);
  return {
    apiKey,
    events: events.map((event: unknown, i) => {
      const at = `events[${i}]`;
      if (!isRecord(event)) throw new Error(`${at} must be an object`);
      const { id, name, params, timestamp } = event;
      if (typeof id !== 'string' || id === '' || id.length > 64) {
        throw new Error(`${at}.id must be a text of 1 to 64 characters`);
      }
      if (typeof name !== 'string' || name === '') throw new Error(`${at}.name must be a non-empty text`);
      if (!isRecord(params)) throw new Error(`${at}.params must be an object`);
      for (const [key, param] of Object.entries(params)) {
        // Number.isFinite converts nothing, so null, lists and nested objects fail here along with
        // infinite numbers.
        const ok = typeof param === 'string' || typeof param === 'boolean' || Number.isFinite(param);
        if (!ok) throw new Error(`${at}.params.${key} must be a text, number or boolean`);
      }
      // JSON can still yield Infinity, as 1e999 parses to it. Zero is allowed.
      if (typeof timestamp !== 'number' || !Number.isFinite(timestamp) || timestamp < 0) {
        throw new Error(`${at}.timestamp must be a time in milliseconds`);
      }
      // Names the four fields explicitly, which drops any extra properties the sender added.
      return { id, name, params: params as Record<string, ParamValue>, timestamp };
    }),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
