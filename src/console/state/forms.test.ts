/*
 * Pins how the console's form parsers turn typed text into requests. Each parser suite lays a
 * small change over a base set of fields, runs the parser and compares the whole result: either ok
 * with the built value, or not ok with the exact problem text the panels show. A row therefore
 * names just the fields that matter to it, and the rest come from the base. The device answers
 * have no separate fields, so their suite passes raw JSON text instead.
 */
import { describe, expect, it } from 'vitest';
import { deviceAnswersFrom, exampleDeviceAnswers } from './deviceAnswers';
import { type FaultFields, faultRuleFrom } from './faultForm';
import { type PingReplyFields, pingReplyFrom } from './pingReplyForm';
import { type PushFields, pushRequestFrom } from './pushForm';

// The rows fix three habits of the parser: blank options are left out of the rule, surrounding
// spaces are ignored, and a folder is stored without its leading slash ("/F/" becomes "F/").
describe('faultRuleFrom', () => {
  // The base is a rule the parser accepts as it stands: a hang needs no amount, and with the scope
  // "everything" the blank where is no problem.
  const fields = (change: Partial<FaultFields>): FaultFields => ({
    effect: 'hang',
    amount: '',
    kinds: [],
    scope: 'everything',
    where: '',
    times: '',
    ...change,
  });
  // The amount is read according to the effect: "1500" is milliseconds for a latency, "503" a
  // status, and " 1 / 500 " splits into 1 byte per chunk every 500 ms, so a bare "500" is refused
  // for a trickle. Times may be blank, but "0" and "-2" are refused.
  it.each([
    [{}, { ok: true, rule: { effect: { type: 'hang' } } }],
    [
      { effect: 'latency', amount: '1500', kinds: ['bytes'], scope: 'folder', where: '/F/', times: '2' },
      { ok: true, rule: { effect: { type: 'latency', ms: 1500 }, kinds: ['bytes'], folder: 'F/', times: 2 } },
    ],
    [
      { effect: 'status', amount: '503', scope: 'path', where: 'F/a.jpg' },
      { ok: true, rule: { effect: { type: 'status', status: 503 }, path: 'F/a.jpg' } },
    ],
    [
      { effect: 'status', amount: 'x' },
      { ok: false, problem: 'Status needs a status code' },
    ],
    [{ effect: 'latency' }, { ok: false, problem: 'Latency needs milliseconds' }],
    [
      { scope: 'folder', where: ' ' },
      { ok: false, problem: 'Name the folder' },
    ],
    [{ times: '0' }, { ok: false, problem: 'Times must be a positive number' }],
    [{ times: '-2' }, { ok: false, problem: 'Times must be a positive number' }],
    [{ effect: 'sparkle' }, { ok: false, problem: 'There is no fault of the kind "sparkle"' }],
    [
      { effect: 'trickle', amount: ' 1 / 500 ', kinds: ['bytes'] },
      { ok: true, rule: { effect: { type: 'trickle', bytesPerChunk: 1, everyMs: 500 }, kinds: ['bytes'] } },
    ],
    [
      { effect: 'trickle', amount: '500' },
      { ok: false, problem: 'A trickle needs bytes/milliseconds, as 1/500' },
    ],
    [
      { effect: 'redirect', amount: 'http://127.0.0.2:9/a.jpg' },
      { ok: true, rule: { effect: { type: 'redirect', location: 'http://127.0.0.2:9/a.jpg' } } },
    ],
  ] as const)('%j gives %j', (change, expected) => {
    // The cast lets the literal rows pass as field changes, the unknown effect "sparkle" among
    // them. toEqual treats a key holding undefined as absent.
    expect(faultRuleFrom(fields(change as Partial<FaultFields>))).toEqual(expected);
  });
});

describe('pingReplyFrom', () => {
  // Blank delays are valid and leave a reply that carries isEnabled alone.
  const fields = (change: Partial<PingReplyFields>): PingReplyFields => ({
    isEnabled: true,
    interstitialDelay: '',
    splashDelayMin: '',
    splashDelayMax: '',
    ...change,
  });
  // Zero is a real delay, distinct from blank: "0" gives splashDelayMin 0. The splash bounds come
  // as a pair in order, so 10 without a maximum and 10 with 5 fail for different reasons.
  it.each([
    [{}, { ok: true, reply: { isEnabled: true } }],
    [
      { isEnabled: false, interstitialDelay: '1000', splashDelayMin: '0', splashDelayMax: '500' },
      {
        ok: true,
        reply: { isEnabled: false, interstitialDelay: 1000, splashDelayMin: 0, splashDelayMax: 500 },
      },
    ],
    [
      { interstitialDelay: '-1' },
      { ok: false, problem: 'Interstitial interval must be a whole number of milliseconds' },
    ],
    [{ splashDelayMin: '10' }, { ok: false, problem: 'The splash range needs both a minimum and a maximum' }],
    [
      { splashDelayMin: '10', splashDelayMax: '5' },
      { ok: false, problem: 'The splash maximum is below the minimum' },
    ],
  ])('%j gives %j', (change, expected) => {
    expect(pingReplyFrom(fields(change))).toEqual(expected);
  });
});

describe('pushRequestFrom', () => {
  // The title is filled in because a blank one is refused before the other fields are looked at.
  const fields = (change: Partial<PushFields>): PushFields => ({
    title: 'New',
    body: '',
    target: 'path',
    where: '',
    ...change,
  });
  // The same where field ends up in data.path or in launchUrl, depending on the target. An address
  // that URL cannot parse is refused, while a deep-link path is taken as typed.
  it.each([
    [{}, { ok: true, request: { title: 'New' } }],
    [
      { body: 'Fresh', where: 'tessaryv3://gallery' },
      { ok: true, request: { title: 'New', body: 'Fresh', data: { path: 'tessaryv3://gallery' } } },
    ],
    [
      { target: 'launchUrl', where: 'https://example.test/' },
      { ok: true, request: { title: 'New', launchUrl: 'https://example.test/' } },
    ],
    [
      { target: 'launchUrl', where: 'not an address' },
      { ok: false, problem: 'The launch address is not an address' },
    ],
    [{ title: ' ' }, { ok: false, problem: 'A notification needs a title' }],
  ] as const)('%j gives %j', (change, expected) => {
    expect(pushRequestFrom(fields(change as Partial<PushFields>))).toEqual(expected);
  });
});

describe('deviceAnswersFrom', () => {
  it('takes a JSON object, the example included, and refuses anything else', () => {
    expect(deviceAnswersFrom(exampleDeviceAnswers).ok).toBe(true);
    // "[1]" parses as JSON, so this covers the check for an object rather than the parser.
    expect(deviceAnswersFrom('[1]')).toEqual({
      ok: false,
      problem: 'The device answers must be a JSON object',
    });
    // Broken JSON must come back as a refusal instead of throwing; its wording is left open.
    expect(deviceAnswersFrom('{').ok).toBe(false);
  });
});
