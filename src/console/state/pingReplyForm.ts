/** The ping reply fields the console edits, as typed. */
export interface PingReplyFields {
  readonly isEnabled: boolean;
  /**
   * Kept as typed text so that blank stays distinct from 0.
   */
  readonly interstitialDelay: string;
  readonly splashDelayMin: string;
  readonly splashDelayMax: string;
}

export type PingReplyResult =
  | { readonly ok: true; readonly reply: Readonly<Record<string, unknown>> }
  | { readonly ok: false; readonly problem: string };

/**
 * Three outcomes: undefined for blank, null for invalid, otherwise the number. "1000" gives 1000;
 * "-1", "1.5" and "abc" give null.
 */
const wholeMs = (text: string): number | undefined | null => {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= 0 ? value : null;
};

/** The reply the backend is to send; an empty field leaves its key out. */
export function pingReplyFrom(fields: PingReplyFields): PingReplyResult {
  const reply: Record<string, unknown> = { isEnabled: fields.isEnabled };
  const entries = [
    ['interstitialDelay', 'Interstitial interval'],
    ['splashDelayMin', 'Splash minimum'],
    ['splashDelayMax', 'Splash maximum'],
  ] as const;
  for (const [key, label] of entries) {
    const value = wholeMs(fields[key]);
    // Stops at the first bad field, in the order of the entries above.
    if (value === null) return { ok: false, problem: `${label} must be a whole number of milliseconds` };
    if (value !== undefined) reply[key] = value;
  }
  const min = reply.splashDelayMin;
  const max = reply.splashDelayMax;
  // True when exactly one bound is given; both or neither may pass.
  if ((min === undefined) !== (max === undefined)) {
    return { ok: false, problem: 'The splash range needs both a minimum and a maximum' };
  }
  // The typeof checks narrow values stored as unknown and skip the test when both are absent.
  // Equal bounds are accepted.
  if (typeof min === 'number' && typeof max === 'number' && max < min) {
    return { ok: false, problem: 'The splash maximum is below the minimum' };
  }
  return { ok: true, reply };
}
