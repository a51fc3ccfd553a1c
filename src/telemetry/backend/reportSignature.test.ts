/*
 * Checks the report signing chain piece by piece and then whole. Published HMAC vectors pin the
 * raw digest, small byte strings pin the Base64 form, and the composed signer is compared with
 * Node's createHmac, which shares no code with the Web Crypto path under test. Signatures are
 * compared in lower case because the signer folds case as its last step.
 */
import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  base64UrlNoPadding,
  createReportSigner,
  hmacSha1,
  hmacSha1Key,
  impressionMessage,
} from './reportSignature';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytesOf = (hexText: string) => new Uint8Array(Buffer.from(hexText, 'hex'));
const text = (s: string) => new TextEncoder().encode(s);

// The 80-byte key is longer than SHA-1's 64-byte block, so HMAC must hash it first; the shorter
// keys take the padding path.
describe('HMAC-SHA1 through Web Crypto', () => {
  // RFC 2202, section 3.
  it.each([
    ['0b'.repeat(20), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      Buffer.from('Jefe').toString('hex'),
      text('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    ['aa'.repeat(20), bytesOf('dd'.repeat(50)), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      '0102030405060708090a0b0c0d0e0f10111213141516171819',
      bytesOf('cd'.repeat(50)),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [
      'aa'.repeat(80),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
  ])('key %s', async (key, message, digest) => {
    expect(hex(await hmacSha1(await hmacSha1Key(bytesOf(key)), message))).toBe(digest);
  });
});

describe('base64UrlNoPadding', () => {
  // The inputs cover each padding length and both replaced characters: fb encodes to "+w==" and
  // becomes "-w", while ffff encodes to "//8=" and becomes "__8".
  it.each([
    ['', ''],
    ['fb', '-w'],
    ['ffff', '__8'],
    ['fbff', '-_8'],
    ['666f6f62', 'Zm9vYg'],
    ['666f6f6261', 'Zm9vYmE'],
    ['666f6f626172', 'Zm9vYmFy'],
  ])('%s -> %s', (input, output) => {
    expect(base64UrlNoPadding(bytesOf(input))).toBe(output);
  });
});

describe('report signature', () => {
  const uuid = '00000000-0000-4000-8000-00000000a001';

  it('is the lower-cased 27-character URL-safe digest of "uuid:t:network:i"', async () => {
    const sign = createReportSigner('0a1b2c3d');
    const message = impressionMessage(uuid, '1700000000000', 'admob');
    expect(message).toBe(`${uuid}:1700000000000:admob:i`);
    const expected = createHmac('sha1', '0a1b2c3d').update(message).digest('base64url').toLowerCase();
    const signature = await sign(message);
    expect(signature).toBe(expected);
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters,
    // and the single "=" is dropped.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('is deterministic and tells networks at the same millisecond apart', async () => {
    const sign = createReportSigner('0a1b2c3d');
    const admob = await sign(impressionMessage(uuid, '1700000000000', 'admob'));
    // The second call reuses the key imported by the first, so this also shows that the cached key
    // gives the same result.
    expect(await sign(impressionMessage(uuid, '1700000000000', 'admob'))).toBe(admob);
    expect(await sign(impressionMessage(uuid, '1700000000000', 'unity'))).not.toBe(admob);
  });

  it('matches an independent HMAC-SHA1 for any key and message text', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'grapheme', minLength: 1 }),
        fc.string({ unit: 'grapheme' }),
        async (key, message) => {
          // Key and message are encoded as UTF-8 explicitly, matching the signer's TextEncoder, so
          // text outside ASCII is compared byte for byte.
          const expected = createHmac('sha1', Buffer.from(key, 'utf8'))
            .update(Buffer.from(message, 'utf8'))
            .digest('base64url')
            .toLowerCase();
          expect(await createReportSigner(key)(message)).toBe(expected);
        },
      ),
      { numRuns: 200 },
    );
  });
});
