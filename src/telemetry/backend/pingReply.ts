import type { RandomSource } from '#/platform/clock/port';

/** One remote setting taken from a ping reply, in the order the reply is applied. */
export type PingEffect =
  | { readonly kind: 'remoteEnabled'; readonly value: boolean }
  | { readonly kind: 'interstitialDelay'; readonly milliseconds: number }
  | { readonly kind: 'splashDelay'; readonly value: number };

export interface PingReplyReading {
  /** The settings read before the first bad value; they are applied even when one follows. */
  readonly effects: readonly PingEffect[];
  /** What stopped the reading, if anything did. */
  readonly problem?: string;
}

/** Replies are a few dozen bytes; anything this large is not a reply of this service. */
export const maxReplyLength = 64 * 1024;

export class PingReplyError extends Error {
  override name = 'PingReplyError';
}

export function parsePingBody(text: string): unknown {
  if (text.length > maxReplyLength) {
    throw new PingReplyError(`The ping reply is ${text.length} characters long, over ${maxReplyLength}`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new PingReplyError('The ping reply is not JSON');
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Own keys only: inherited names ("constructor", anything on a prototype) are never settings.
const present = (reply: JsonObject, key: string): unknown =>
  Object.hasOwn(reply, key) ? reply[key] : undefined;

// Delays are whole, non-negative numbers that arithmetic keeps exact.
const isDelay = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** A uniformly drawn whole number from `min` to `max`, both included. */
export const drawBetween = (min: number, max: number, random: RandomSource): number =>
  Math.min(max, min + Math.floor(random() * (max - min + 1)));

/**
 * Reads "isEnabled", "interstitialDelay" and the splash range in that order; a value of the
 * wrong form stops the reading at its key. Absent and null values are skipped; other keys are
 * ignored.
 */
export function readPingReply(reply: unknown, random: RandomSource): PingReplyReading {
  if (!isObject(reply)) return { effects: [], problem: 'The ping reply is not a JSON object' };
  const effects: PingEffect[] = [];
  const stop = (problem: string): PingReplyReading => ({ effects, problem });

  const enabled = present(reply, 'isEnabled');
  if (enabled != null) {
    if (typeof enabled !== 'boolean') return stop('"isEnabled" is not a boolean');
    effects.push({ kind: 'remoteEnabled', value: enabled });
  }

  const interval = present(reply, 'interstitialDelay');
  if (interval != null) {
    if (!isDelay(interval)) return stop('"interstitialDelay" is not a non-negative whole number');
    effects.push({ kind: 'interstitialDelay', milliseconds: interval });
  }

  const min = present(reply, 'splashDelayMin');
  const max = present(reply, 'splashDelayMax');
  if (min != null && max != null) {
    if (!isDelay(min)) return stop('"splashDelayMin" is not a non-negative whole number');
    if (!isDelay(max)) return stop('"splashDelayMax" is not a non-negative whole number');
    if (max < min) return stop('"splashDelayMax" is below "splashDelayMin"');
    effects.push({ kind: 'splashDelay', value: drawBetween(min, max, random) });
  }
  return { effects };
}
