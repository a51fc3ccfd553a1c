/*
 * Pins down which object names are accepted, how they split into segments, and the reason given
 * for each refusal. Path joining is tested apart from the name check, with dot segments that the
 * check would already have refused, so its own guard is exercised.
 */
import { describe, expect, it } from 'vitest';
import { checkObjectName, objectFilePath } from './objectName';

describe('checkObjectName', () => {
  it.each([
    ['Orlenne wallpapers 1/wallpaper_001.jpg', ['Orlenne wallpapers 1', 'wallpaper_001.jpg']],
    ['a/b/c.jpg', ['a', 'b', 'c.jpg']],
    ['file..jpg', ['file..jpg']],
    ['.hidden', ['.hidden']],
    ['ünïcødé/名前.jpg', ['ünïcødé', '名前.jpg']],
  ])('accepts %j', (name, segments) => {
    expect(checkObjectName(name)).toEqual({ ok: true, segments });
  });

  // The reason depends on the order of the checks: "..\secret.txt" reports its backslash because
  // that is looked for before the name is split. The last row has 513 characters but 1026 bytes,
  // over the 1024-byte limit.
  it.each([
    ['', 'empty name'],
    ['../secret.txt', 'dot segment'],
    ['a/../../secret.txt', 'dot segment'],
    ['a/./b', 'dot segment'],
    ['..', 'dot segment'],
    ['/etc/passwd', 'empty path segment'],
    ['a//b', 'empty path segment'],
    ['folder/', 'empty path segment'],
    ['..\\secret.txt', 'backslash'],
    ['a\\b', 'backslash'],
    ['a\u0000.jpg', 'control character'],
    ['a\nb', 'control character'],
    ['x'.repeat(1025), 'name too long'],
    ['é'.repeat(513), 'name too long'],
  ])('refuses %j (%s)', (name, reason) => {
    expect(checkObjectName(name)).toEqual({ ok: false, reason });
  });
});

describe('objectFilePath', () => {
  it('joins segments below the root', () => {
    expect(objectFilePath('/data/bucket', ['a', 'b.jpg'])).toBe('/data/bucket/a/b.jpg');
  });

  it('refuses anything that resolves outside or to the root itself', () => {
    expect(objectFilePath('/data/bucket', ['..', 'x'])).toBeUndefined();
    expect(objectFilePath('/data/bucket', ['a', '..', '..', 'x'])).toBeUndefined();
    expect(objectFilePath('/data/bucket', ['.'])).toBeUndefined();
  });
});
