/**
 * Turns the fields of the console's fault form into a rule for the storage server, or into a
 * problem to show the person. `faultRuleFrom` works in order: it checks the effect, reads `amount`
 * in the way that effect needs, then adds kinds, place and count. It stops at the first problem,
 * so one is told at a time. Fields left open are omitted from the rule.
 */
export type FaultEffectKind =
  | 'latency'
  | 'status'
  | 'hang'
  | 'drop'
  | 'malformed'
  | 'emptyListing'
  | 'loopingToken'
  | 'trickle'
  | 'redirect'
  | 'noCors';

/** The effects the console offers, with their labels. */
export const faultEffects: readonly (readonly [FaultEffectKind, string])[] = [
  ['hang', 'Hang (never answer)'],
  ['latency', 'Latency (ms)'],
  ['status', 'Status'],
  ['drop', 'Drop the connection'],
  ['malformed', 'Malformed answer'],
  ['emptyListing', 'Empty listing'],
  ['loopingToken', 'Looping page token'],
  ['trickle', 'Trickle a file (bytes/ms)'],
  ['redirect', 'Redirect a file (address)'],
  ['noCors', 'No CORS headers'],
];

/** The storage fault a person composes in the console. */
export interface FaultFields {
  readonly effect: FaultEffectKind;
  /**
   * Milliseconds for latency, the status for status, "bytes/milliseconds" for a trickle (one
   * chunk of so many bytes every so often), the address for a redirect.
   */
  readonly amount: string;
  /**
   * An empty list puts no `kinds` in the rule, which `describeFault` words as "on every request".
   */
  readonly kinds: readonly ('list' | 'metadata' | 'bytes')[];
  readonly scope: 'everything' | 'folder' | 'path';
  /**
   * Read only when `scope` is 'folder' or 'path'.
   */
  readonly where: string;
  /**
   * Blank leaves the count out of the rule, which the console words as "until cleared".
   */
  readonly times: string;
}

export type FaultRuleResult =
  | { readonly ok: true; readonly rule: Readonly<Record<string, unknown>> }
  | { readonly ok: false; readonly problem: string };

/**
 * Accepts digits alone, with space around them: " 1500 " gives 1500, while "", "-1" and "1.5" give
 * undefined. "0" passes, so a caller that needs a positive number must check for it.
 */
const whole = (text: string): number | undefined =>
  /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;

/** The rule the storage server takes; it checks the rule again and says what is wrong. */
export function faultRuleFrom(fields: FaultFields): FaultRuleResult {
  if (!faultEffects.some(([kind]) => kind === fields.effect)) {
    return { ok: false, problem: `There is no fault of the kind "${fields.effect}"` };
  }
  let effect: Record<string, unknown> = { type: fields.effect };
  if (fields.effect === 'latency' || fields.effect === 'status') {
    const amount = whole(fields.amount);
    if (amount === undefined) {
      return {
        ok: false,
        problem: fields.effect === 'latency' ? 'Latency needs milliseconds' : 'Status needs a status code',
      };
    }
    effect =
      fields.effect === 'latency' ? { type: 'latency', ms: amount } : { type: 'status', status: amount };
  }
  if (fields.effect === 'trickle') {
    // "1/500" gives one byte every 500 ms; spaces around either number are allowed.
    const pace = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(fields.amount);
    if (pace === null) return { ok: false, problem: 'A trickle needs bytes/milliseconds, as 1/500' };
    effect = { type: 'trickle', bytesPerChunk: Number(pace[1]), everyMs: Number(pace[2]) };
  }
  if (fields.effect === 'redirect') {
    const location = fields.amount.trim();
    if (location === '') return { ok: false, problem: 'A redirect needs an address' };
    effect = { type: 'redirect', location };
  }
  const rule: Record<string, unknown> = { effect };
  if (fields.kinds.length > 0) rule.kinds = fields.kinds;
  if (fields.scope !== 'everything') {
    // Leading slashes go, so "/F/a.jpg" becomes "F/a.jpg"; a lone "/" becomes empty and is
    // refused.
    const where = fields.where.trim().replace(/^\/+/, '');
    if (where === '') return { ok: false, problem: `Name the ${fields.scope}` };
    // The scope's own name is the key, giving `folder` or `path`, never both.
    rule[fields.scope] = where;
  }
  if (fields.times.trim() !== '') {
    const times = whole(fields.times);
    if (times === undefined || times === 0) return { ok: false, problem: 'Times must be a positive number' };
    rule.times = times;
  }
  return { ok: true, rule };
}
