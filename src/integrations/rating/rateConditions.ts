import type { PreferenceStore } from '#/platform/preferences/port';

/** What the rating package raises; conditions react to some of them. */
export type RateEvent =
  'initialized' | 'dialogOpen' | 'rateButtonPressed' | 'laterButtonPressed' | 'noButtonPressed' | 'saved';

export const ratePreferencePrefix = 'rateApp_';
export const rateKeys = {
  minimumDate: `${ratePreferencePrefix}minimumDate`,
  launches: `${ratePreferencePrefix}launches`,
  doNotOpenAgain: `${ratePreferencePrefix}doNotOpenAgain`,
} as const;

/** The three persistent conditions, in the order they are offered events and written. */
export interface RateConditions {
  /** Milliseconds since the epoch. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export interface RateTiming {
  readonly minDays: number;
  readonly remindDays: number;
}

const dayMs = 24 * 60 * 60 * 1000;
export const addDays = (time: number, days: number): number => time + days * dayMs;

/** Reads the stored conditions; absent or unreadable values take their defaults. */
export function readConditions(store: PreferenceStore, now: number, timing: RateTiming): RateConditions {
  const launches = store.getInt(rateKeys.launches);
  return {
    minimumDate: store.getInt(rateKeys.minimumDate) ?? addDays(now, timing.minDays),
    launches: launches !== undefined && launches >= 0 ? launches : 0,
    doNotOpenAgain: store.getBool(rateKeys.doNotOpenAgain) ?? false,
  };
}

export interface Reaction {
  readonly conditions: RateConditions;
  /** Whether any condition reported a change, which makes the package save all of them. */
  readonly changed: boolean;
}

/** Offers an event to the conditions in order: minimum date, launches, do-not-open-again. */
export function reactTo(
  event: RateEvent,
  conditions: RateConditions,
  now: number,
  timing: RateTiming,
): Reaction {
  switch (event) {
    case 'initialized':
      return { conditions: { ...conditions, launches: conditions.launches + 1 }, changed: true };
    case 'laterButtonPressed':
      // The launch condition reports this as a change too, without altering its count.
      return { conditions: { ...conditions, minimumDate: addDays(now, timing.remindDays) }, changed: true };
    case 'rateButtonPressed':
    case 'noButtonPressed':
      return { conditions: { ...conditions, doNotOpenAgain: true }, changed: true };
    case 'dialogOpen':
    case 'saved':
      return { conditions, changed: false };
  }
}

/** The dialog may open when every condition is met; the minimum launch count is 0. */
export function conditionsMet(conditions: RateConditions, now: number): boolean {
  return now > conditions.minimumDate && conditions.launches >= 0 && !conditions.doNotOpenAgain;
}

/** Writes every condition, in order; the writes settle when persisted. */
export function writeConditions(
  store: PreferenceStore,
  conditions: RateConditions,
): Promise<PromiseSettledResult<void>[]> {
  return Promise.allSettled([
    store.setInt(rateKeys.minimumDate, conditions.minimumDate),
    store.setInt(rateKeys.launches, conditions.launches),
    store.setBool(rateKeys.doNotOpenAgain, conditions.doNotOpenAgain),
  ]);
}
