/*
 * Checks that download tokens have the UUID form, repeat for equal input and change with each of
 * the three inputs, and that comparison is exact.
 */
import { describe, expect, it } from 'vitest';
import { downloadToken, tokenMatches } from './downloadTokens';

describe('downloadToken', () => {
  it('is UUID-shaped, stable for a seed and different per object, bucket and seed', () => {
    const token = downloadToken('seed', 'bucket', 'a/b.jpg');
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(downloadToken('seed', 'bucket', 'a/b.jpg')).toBe(token);
    const others = [
      downloadToken('seed', 'bucket', 'a/c.jpg'),
      downloadToken('seed', 'other', 'a/b.jpg'),
      downloadToken('other', 'bucket', 'a/b.jpg'),
    ];
    for (const other of others) expect(other).not.toBe(token);
  });

  // Absent tokens give false without throwing, and so do a different case, a trailing space and a
  // shorter text.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['right', true],
    ['Right', false],
    ['right ', false],
    ['righ', false],
  ])('tokenMatches(%j) is %s', (given, expected) => {
    expect(tokenMatches(given, 'right')).toBe(expected);
  });
});
