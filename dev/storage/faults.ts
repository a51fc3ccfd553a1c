/** What a storage request asks for. */
export type StorageRequestKind = 'list' | 'metadata' | 'bytes';
export const storageRequestKinds: readonly StorageRequestKind[] = ['list', 'metadata', 'bytes'];

export type FaultEffect =
  /** Waits this long before answering (adds up over matching rules; combines with one other effect). */
  | { readonly type: 'latency'; readonly ms: number }
  /** Answers with this status and the service's error body. */
  | { readonly type: 'status'; readonly status: number }
  /** Accepts the request and never answers. */
  | { readonly type: 'hang' }
  /** Destroys the connection without an answer. */
  | { readonly type: 'drop' }
  /** Answers 200 with a body that cannot be parsed (truncated JSON, or bytes that are no picture). */
  | { readonly type: 'malformed' }
  /** Answers a listing as if the folder held nothing. */
  | { readonly type: 'emptyListing' }
  /** Answers every page of a listing as its first page, that page's token included. */
  | { readonly type: 'loopingToken' }
  /** Sends a file's bytes as they are, `bytesPerChunk` at a time, one chunk every `everyMs`. */
  | { readonly type: 'trickle'; readonly bytesPerChunk: number; readonly everyMs: number }
  /** Answers a file's download with a 302 to `location` (an http(s) address). */
  | { readonly type: 'redirect'; readonly location: string }
  /** Answers as usual but without CORS headers, as a bucket whose CORS leaves the page out. */
  | { readonly type: 'noCors' };

export type TerminalEffect = Exclude<FaultEffect, { type: 'latency' }>;

/** Effects that only a file's bytes can have. */
const bytesOnly = new Set(['trickle', 'redirect']);

export interface FaultRule {
  readonly effect: FaultEffect;
  /** Request kinds the rule applies to; all when absent. */
  readonly kinds?: readonly StorageRequestKind[];
  /** Exact subject: an object's full path, or the folder a listing asks for (without its "/"). */
  readonly path?: string;
  /** A folder: its listing and every object below it. */
  readonly folder?: string;
  /** Applies to this many matching requests, then the rule goes away. */
  readonly times?: number;
}

export interface ActiveFault extends FaultRule {
  readonly id: string;
}

export interface FaultDecision {
  readonly latencyMs: number;
  readonly effect: TerminalEffect | undefined;
}

const effectTypes = new Set([
  'latency',
  'status',
  'hang',
  'drop',
  'malformed',
  'emptyListing',
  'loopingToken',
  'trickle',
  'redirect',
  'noCors',
]);

/** Validates a rule from outside (a control call); the message says what is wrong. */
export function parseFaultRule(value: unknown): FaultRule {
  if (!isRecord(value)) throw new Error('A fault rule is an object');
  const effect = value.effect;
  if (!isRecord(effect) || typeof effect.type !== 'string' || !effectTypes.has(effect.type)) {
    throw new Error(`effect.type must be one of ${[...effectTypes].join(', ')}`);
  }
  let parsedEffect: FaultEffect;
  if (effect.type === 'latency') {
    if (!isIntIn(effect.ms, 0, 600_000)) throw new Error('effect.ms must be an integer from 0 to 600000');
    parsedEffect = { type: 'latency', ms: effect.ms };
  } else if (effect.type === 'status') {
    if (!isIntIn(effect.status, 400, 599))
      throw new Error('effect.status must be an integer from 400 to 599');
    parsedEffect = { type: 'status', status: effect.status };
  } else if (effect.type === 'trickle') {
    if (!isIntIn(effect.bytesPerChunk, 1, 1_048_576))
      throw new Error('effect.bytesPerChunk must be an integer from 1 to 1048576');
    if (!isIntIn(effect.everyMs, 1, 60_000))
      throw new Error('effect.everyMs must be an integer from 1 to 60000');
    parsedEffect = { type: 'trickle', bytesPerChunk: effect.bytesPerChunk, everyMs: effect.everyMs };
  } else if (effect.type === 'redirect') {
    if (typeof effect.location !== 'string' || !/^https?:\/\/[^\s]+$/.test(effect.location))
      throw new Error('effect.location must be an http(s) address');
    parsedEffect = { type: 'redirect', location: new URL(effect.location).href };
  } else {
    parsedEffect = {
      type: effect.type as 'hang' | 'drop' | 'malformed' | 'emptyListing' | 'loopingToken' | 'noCors',
    };
  }
  const rule: { -readonly [K in keyof FaultRule]: FaultRule[K] } = { effect: parsedEffect };
  if (value.kinds !== undefined) {
    const kinds = value.kinds;
    if (!Array.isArray(kinds) || kinds.length === 0 || !kinds.every((k) => storageRequestKinds.includes(k))) {
      throw new Error(`kinds must be a non-empty list of ${storageRequestKinds.join(', ')}`);
    }
    rule.kinds = kinds as StorageRequestKind[];
  }
  for (const key of ['path', 'folder'] as const) {
    const text = value[key];
    if (text === undefined) continue;
    if (typeof text !== 'string' || text === '') throw new Error(`${key} must be a non-empty text`);
    rule[key] = text;
  }
  if (value.times !== undefined) {
    if (!isIntIn(value.times, 1, 1_000_000)) throw new Error('times must be a positive integer');
    rule.times = value.times;
  }
  return rule;
}

/** The fault rules in force; rules are tried in the order they were added. */
export class FaultTable {
  #rules: { rule: ActiveFault; remaining: number }[] = [];
  #next = 1;

  add(rule: FaultRule): string {
    const checked = parseFaultRule(rule);
    const id = `fault-${this.#next++}`;
    this.#rules.push({ rule: { ...checked, id }, remaining: checked.times ?? Number.POSITIVE_INFINITY });
    return id;
  }

  remove(id: string): boolean {
    const before = this.#rules.length;
    this.#rules = this.#rules.filter((entry) => entry.rule.id !== id);
    return this.#rules.length !== before;
  }

  clear(): void {
    this.#rules = [];
  }

  list(): readonly ActiveFault[] {
    return this.#rules.map((entry) => entry.rule);
  }

  /**
   * Decides one request: every matching latency rule adds its delay, and the first matching
   * other rule gives the effect. Each rule used counts one of its times.
   */
  decide(kind: StorageRequestKind, subject: string): FaultDecision {
    let latencyMs = 0;
    let effect: TerminalEffect | undefined;
    for (const entry of this.#rules) {
      const { rule } = entry;
      if (!ruleMatches(rule, kind, subject)) continue;
      if (rule.effect.type === 'latency') latencyMs += rule.effect.ms;
      else if (effect === undefined) effect = rule.effect;
      else continue;
      entry.remaining -= 1;
    }
    this.#rules = this.#rules.filter((entry) => entry.remaining > 0);
    return { latencyMs, effect };
  }
}

export function ruleMatches(rule: FaultRule, kind: StorageRequestKind, subject: string): boolean {
  const listingOnly = rule.effect.type === 'emptyListing' || rule.effect.type === 'loopingToken';
  if (listingOnly && kind !== 'list') return false;
  if (bytesOnly.has(rule.effect.type) && kind !== 'bytes') return false;
  if (rule.kinds !== undefined && !rule.kinds.includes(kind)) return false;
  if (rule.path !== undefined && rule.path !== subject) return false;
  if (rule.folder !== undefined) {
    const folder = rule.folder.replace(/\/+$/, '');
    const inside = kind === 'list' ? subject === folder : subject.startsWith(`${folder}/`);
    if (!inside) return false;
  }
  return true;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isIntIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}
