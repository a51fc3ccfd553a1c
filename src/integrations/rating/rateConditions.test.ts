/*
 * Pins down the three rules behind the rating dialog with tables of cases: how stored strings
 * become conditions, what each event changes, and when the dialog may open. Every case measures
 * dates from one fixed instant passed in as an argument, so the results do not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '#/platform/preferences/memory';
import {
  addDays,
  conditionsMet,
  type RateConditions,
  type RateEvent,
  rateKeys,
  reactTo,
  readConditions,
} from './rateConditions';

/**
 * Months count from zero in Date.UTC, so this is 1 May 2024, 12:00 UTC.
 */
const now = Date.UTC(2024, 4, 1, 12);
/**
 * The two periods differ so that using one in place of the other would fail a case.
 */
const timing = { minDays: 2, remindDays: 3 };
/**
 * The date lies one millisecond back, which is just enough to pass; each row then changes at most
 * one field.
 */
const base: RateConditions = { minimumDate: now - 1, launches: 4, doNotOpenAgain: false };

describe('reading the stored conditions', () => {
  it.each<[string, Record<string, string>, RateConditions]>([
    ['nothing stored', {}, { minimumDate: addDays(now, 2), launches: 0, doNotOpenAgain: false }],
    [
      'stored values',
      {
        [rateKeys.minimumDate]: '1700000000000',
        [rateKeys.launches]: '7',
        [rateKeys.doNotOpenAgain]: 'true',
      },
      { minimumDate: 1700000000000, launches: 7, doNotOpenAgain: true },
    ],
    [
      'unreadable values',
      { [rateKeys.minimumDate]: 'soon', [rateKeys.launches]: '"7"', [rateKeys.doNotOpenAgain]: '1' },
      { minimumDate: addDays(now, 2), launches: 0, doNotOpenAgain: false },
    ],
    [
      'numbers that are not counts',
      { [rateKeys.minimumDate]: '1.5', [rateKeys.launches]: '-3' },
      { minimumDate: addDays(now, 2), launches: 0, doNotOpenAgain: false },
    ],
  ])('%s', (_name, raw, expected) => {
    // A quoted "7" does not read as a number and -3 is not a count, so both end as 0 launches.
    expect(readConditions(new MemoryPreferences({}, raw), now, timing)).toEqual(expected);
  });
});

describe('reacting to events', () => {
  it.each<[RateEvent, Partial<RateConditions>, boolean]>([
    ['initialized', { launches: 5 }, true],
    ['laterButtonPressed', { minimumDate: addDays(now, 3) }, true],
    ['rateButtonPressed', { doNotOpenAgain: true }, true],
    ['noButtonPressed', { doNotOpenAgain: true }, true],
    ['dialogOpen', {}, false],
    ['saved', {}, false],
  ])('%s', (event, change, changed) => {
    // The row lists just the changed field, as in launches 4 to 5; the spread demands that the
    // others stay as they were.
    expect(reactTo(event, base, now, timing)).toEqual({ conditions: { ...base, ...change }, changed });
  });
});

describe('whether the dialog may open', () => {
  it.each<[string, Partial<RateConditions>, boolean]>([
    ['date passed, flag clear', {}, true],
    ['date passed with no launches counted', { launches: 0 }, true],
    ['exactly at the minimum date', { minimumDate: now }, false],
    ['date still ahead', { minimumDate: now + 1 }, false],
    ['do not open again', { doNotOpenAgain: true }, false],
  ])('%s', (_name, change, expected) => {
    // The comparison is strict: at exactly the minimum date the answer is still no.
    expect(conditionsMet({ ...base, ...change }, now)).toBe(expected);
  });
});
