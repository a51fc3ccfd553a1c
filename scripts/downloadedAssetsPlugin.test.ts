/*
 * Checks how request paths become file paths under a base folder; nothing touches the disk, so the
 * base need not exist.
 */
import { describe, expect, it } from 'vitest';
import { assetFileFor } from './downloadedAssetsPlugin';

describe('assetFileFor', () => {
  const base = '/repo/downloaded_assets';
  it.each([
    ['/file_1720657205490.jpg', `${base}/file_1720657205490.jpg`],
    [
      '/linkcard_1623703768_fff5240640/file_1720650668634.png?v=1',
      `${base}/linkcard_1623703768_fff5240640/file_1720650668634.png`,
    ],
    ['/a%20b.png', `${base}/a b.png`],
  ])('%s → %s', (request, file) => {
    expect(assetFileFor(base, request)).toBe(file);
  });

  // `/%E0%A4%A` ends in a cut-off escape, so decoding throws; `/` resolves to the base itself,
  // which is no file under it.
  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/x/..%2f..%2fetc/passwd',
    '/..\\secret',
    '/a%00.png',
    '/%E0%A4%A',
    '/',
  ])('refuses %s', (request) => {
    expect(assetFileFor(base, request)).toBeUndefined();
  });
});
