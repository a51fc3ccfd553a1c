/*
 * Checks the two steps that turn a ping body into effects: parsePingBody refuses text that is too
 * long or not JSON, and readPingReply walks the setting keys in order and stops at the first bad
 * value, keeping the effects before it. Fixed tables cover the known cases, and generated replies
 * then check the same rules, including that inherited keys are ignored and Object.prototype is
 * left unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  drawBetween,
  maxReplyLength,
  type PingEffect,
  PingReplyError,
  parsePingBody,
  readPingReply,
} from './pingReply';

const lowest = () => 0;
/**
 * Just under 1, which a random draw never reaches, so it stands for the top of the range.
 */
const highest = () => 0.999999999;

const enabled = (value: boolean): PingEffect => ({ kind: 'remoteEnabled', value });
const interval = (milliseconds: number): PingEffect => ({ kind: 'interstitialDelay', milliseconds });
const splash = (value: number): PingEffect => ({ kind: 'splashDelay', value });

describe('readPingReply', () => {
  // Each row gives a name, the reply, the expected effects and whether reading stopped with a
  // problem. Null counts as absent and is no problem, and one splash bound alone gives no delay.
  // The value 120000.0 passes because it parses to a whole number, while 2 ** 60 fails because it
  // lies above the largest exact integer, 2 ** 53 - 1.
  it.each<[string, unknown, PingEffect[], boolean]>([
    ['an empty object', {}, [], false],
    [
      'every setting',
      { isEnabled: false, interstitialDelay: 60000, splashDelayMin: 5, splashDelayMax: 5 },
      [enabled(false), interval(60000), splash(5)],
      false,
    ],
    [
      'nulls as absent',
      { isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 3 },
      [],
      false,
    ],
    ['only the lower splash bound', { splashDelayMin: 3 }, [], false],
    ['only the upper splash bound', { splashDelayMax: 3 }, [], false],
    [
      'a whole number written with a fraction',
      JSON.parse('{"interstitialDelay": 120000.0}'),
      [interval(120000)],
      false,
    ],
    ['unknown keys', { isEnabled: true, other: 'x', nested: { isEnabled: false } }, [enabled(true)], false],
    [
      'a string delay after isEnabled',
      { isEnabled: false, interstitialDelay: '60000', splashDelayMin: 1, splashDelayMax: 2 },
      [enabled(false)],
      true,
    ],
    ['a string isEnabled before everything', { isEnabled: 'false', interstitialDelay: 1 }, [], true],
    ['a fractional delay', { isEnabled: true, interstitialDelay: 1.5 }, [enabled(true)], true],
    ['a negative delay', { interstitialDelay: -1 }, [], true],
    ['a delay beyond exact integers', { interstitialDelay: 2 ** 60 }, [], true],
    [
      'max below min',
      { isEnabled: true, interstitialDelay: 5, splashDelayMin: 4, splashDelayMax: 3 },
      [enabled(true), interval(5)],
      true,
    ],
    ['a string splash bound', { splashDelayMin: '1', splashDelayMax: 3 }, [], true],
    ['a list', [{ isEnabled: false }], [], true],
    ['a number', 42, [], true],
    ['null', null, [], true],
    ['a text', 'isEnabled', [], true],
  ])('%s', (_, reply, effects, stopped) => {
    const reading = readPingReply(reply, lowest);
    expect(reading.effects).toEqual(effects);
    // Only the presence of a problem is compared, so its wording may change freely.
    expect(reading.problem !== undefined).toBe(stopped);
  });

  it('never reads inherited or prototype keys', () => {
    // JSON.parse stores __proto__ as an ordinary own key instead of setting the prototype, so the
    // nested isEnabled must not be picked up.
    const reply = parsePingBody(
      '{"__proto__": {"isEnabled": false}, "constructor": {"interstitialDelay": 1}}',
    );
    expect(readPingReply(reply, lowest)).toEqual({ effects: [] });
    // Here the settings really do sit on the prototype, and a plain property read would find them.
    const inherited = Object.create({ isEnabled: false, interstitialDelay: 1 }) as unknown;
    expect(readPingReply(inherited, lowest)).toEqual({ effects: [] });
  });

  it('draws the splash delay from min to max inclusive', () => {
    const range = { splashDelayMin: 3, splashDelayMax: 7 };
    expect(readPingReply(range, lowest).effects).toEqual([splash(3)]);
    // From 3 to 7 there are five whole values, and a draw just under 1 must reach the last one
    // without running over to 8.
    expect(readPingReply(range, highest).effects).toEqual([splash(7)]);
    expect(readPingReply({ splashDelayMin: 3, splashDelayMax: 3 }, highest).effects).toEqual([splash(3)]);
  });

  it('drawBetween stays within the range for any draw', () => {
    fc.assert(
      fc.property(
        fc.nat(),
        fc.nat(),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (a, b, r) => {
          // Puts the two generated numbers in order, since the range is expected with min no
          // greater than max.
          const [min, max] = a <= b ? [a, b] : [b, a];
          const drawn = drawBetween(min, max, () => r);
          expect(Number.isInteger(drawn) && drawn >= min && drawn <= max).toBe(true);
        },
      ),
    );
  });
});

describe('parsePingBody', () => {
  it.each(['', 'not json', '{"isEnabled": tru', '<html></html>'])('refuses %j as not JSON', (body) => {
    expect(() => parsePingBody(body)).toThrow(PingReplyError);
  });

  it('refuses a body over the limit before parsing it', () => {
    // The padding alone is as long as the limit, so the surrounding JSON takes the body over it.
    // The text is valid JSON, so only its length can be the reason for the refusal.
    const body = JSON.stringify({ isEnabled: false, padding: 'x'.repeat(maxReplyLength) });
    expect(() => parsePingBody(body)).toThrow(/over/);
  });
});

const settingKeys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'];

// Replies biased towards the keys that matter, with values of every JSON kind.
const replyText = fc.oneof(
  fc.json(),
  fc
    .dictionary(
      fc.constantFrom(...settingKeys, '__proto__', 'constructor', 'prototype', 'toString'),
      fc.oneof(fc.jsonValue(), fc.nat(), fc.boolean(), fc.constant(null)),
    )
    .map((reply) => JSON.stringify(reply).replaceAll('"prototype"', '"__proto__"')),
);

describe('readPingReply with arbitrary JSON', () => {
  it('reads only valid values of own setting keys, in order, and pollutes nothing', () => {
    // Taken before the runs, so a key added to the shared prototype by any reply shows up as a
    // difference.
    const prototypeKeys = Object.getOwnPropertyNames(Object.prototype);
    fc.assert(
      fc.property(replyText, fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (text, r) => {
        const reply = parsePingBody(text);
        const reading = readPingReply(reply, () => r);
        const kinds = reading.effects.map((e) => e.kind);
        // The effects come in the fixed key order, each at most once.
        const order = ['remoteEnabled', 'interstitialDelay', 'splashDelay'];
        // Filtering the fixed order by the kinds seen gives the same list only when the effects
        // are in that order and none is repeated.
        expect(kinds).toEqual(order.filter((k) => kinds.includes(k as PingEffect['kind'])));
        // Looks at own keys only, giving an independent view of the reply to compare the effects
        // with.
        const own = (key: string) =>
          typeof reply === 'object' && reply !== null && Object.hasOwn(reply, key)
            ? (reply as Record<string, unknown>)[key]
            : undefined;
        for (const effect of reading.effects) {
          if (effect.kind === 'remoteEnabled') expect(effect.value).toBe(own('isEnabled'));
          if (effect.kind === 'interstitialDelay') expect(effect.milliseconds).toBe(own('interstitialDelay'));
          if (effect.kind === 'splashDelay') {
            // The bounds come from the reply itself, so a splash effect without two numeric bounds
            // fails here too.
            expect(effect.value).toBeGreaterThanOrEqual(own('splashDelayMin') as number);
            expect(effect.value).toBeLessThanOrEqual(own('splashDelayMax') as number);
          }
        }
        // A later setting is read only when every earlier one was absent, null or valid.
        const isEnabled = own('isEnabled');
        // A later effect proves that reading got past isEnabled, so that value must have been
        // absent, null or boolean; the loose comparison with null covers the first two.
        if (kinds.some((k) => k !== 'remoteEnabled'))
          expect(isEnabled == null || typeof isEnabled === 'boolean').toBe(true);
        // A splash delay is read last, so the interval before it must also have been absent, null
        // or a valid whole number of at least 0.
        if (kinds.includes('splashDelay')) {
          const delay = own('interstitialDelay');
          expect(delay == null || (Number.isSafeInteger(delay) && (delay as number) >= 0)).toBe(true);
        }
        expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeKeys);
        // A fresh object would show isEnabled here if a reply had reached the shared prototype.
        expect(({} as Record<string, unknown>).isEnabled).toBeUndefined();
      }),
      { numRuns: 2000 },
    );
  });
});
