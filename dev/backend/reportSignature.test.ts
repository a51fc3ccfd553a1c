/*
 * Tests the report signature on two levels. The signing function runs against fixed vectors, and
 * the query check starts from one valid report and changes it case by case. Each refused case
 * expects an exact problem text, which keeps a missing field apart from a wrong one.
 */
import { describe, expect, it } from 'vitest';
import { checkReportSignature, reportMessage, reportSignature } from './reportSignature';

// Computed independently (openssl dgst -sha1 -hmac, then base64 to the URL-safe alphabet).
const vectors = [
  ['Jefe', 'what do ya want for nothing?', '7_zfauxrl6lsdbbv8ytfncwafhk'],
  ['0a1b2c3d', '00000000-0000-4000-8000-00000000a001:1700000000000:admob:i', 'pnodgompxrl3tv9ib5w6bhknxfe'],
  ['0a1b2c3d', '00000000-0000-4000-8000-00000000a001:1700000000000:unity:i', '1irzniglmknrgemlvedhb8hjvoq'],
  ['deadbeef', '7f1c2d3e-0000-4000-8000-123456789abc:1695645344123:admob:i', 'nzt0pghl5m0nkzb8ncfxwt9vgwk'],
] as const;

describe('reportSignature', () => {
  it.each(vectors)('key %s over %s', (key, message, signature) => {
    expect(reportSignature(key, message)).toBe(signature);
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters
    // once the padding is dropped.
    expect(signature).toHaveLength(27);
  });
});

describe('checkReportSignature', () => {
  const app = '00000000-0000-4000-8000-00000000a001';
  const good = { _v: '3', a: app, n: 'admob', e: 'i', t: '1700000000000', _s: 'pnodgompxrl3tv9ib5w6bhknxfe' };
  const check = (over: Record<string, string | undefined>) => {
    const query = new URLSearchParams();
    // An override of undefined leaves the parameter out, while '' sends it empty; the checker
    // reports both as missing.
    for (const [k, v] of Object.entries({ ...good, ...over })) if (v !== undefined) query.set(k, v);
    return checkReportSignature(query, '0a1b2c3d');
  };

  it('accepts the report the client signs', () => {
    expect(reportMessage(app, '1700000000000', 'admob', 'i')).toBe(`${app}:1700000000000:admob:i`);
    expect(check({})).toEqual({ valid: true });
  });

  // The signature is compared exactly as sent, so upper case or a trailing "=" fails. In the last
  // case the names follow the checker's own field order, which gives "missing t, e".
  it.each([
    ['another network', { n: 'unity' }, 'signature mismatch'],
    ['another time', { t: '1700000000001' }, 'signature mismatch'],
    ['another app', { a: `${app.slice(0, -1)}2` }, 'signature mismatch'],
    ['an upper-case signature', { _s: good._s.toUpperCase() }, 'signature mismatch'],
    ['a padded signature', { _s: `${good._s}=` }, 'signature mismatch'],
    ['no signature', { _s: undefined }, 'missing _s'],
    ['no time and no event', { t: undefined, e: '' }, 'missing t, e'],
  ])('flags %s', (_label, over, problem) => {
    expect(check(over)).toEqual({ valid: false, problem });
  });

  it('is keyed: the same report fails under another key', () => {
    const query = new URLSearchParams(good);
    expect(checkReportSignature(query, 'ffffffff')).toEqual({ valid: false, problem: 'signature mismatch' });
  });
});
