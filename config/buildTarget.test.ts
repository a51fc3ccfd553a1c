/*
 * Checks how APP_TARGET becomes a build target: unset, empty and padded values are accepted, while
 * a wrong case or an unlisted name throws.
 */
import { describe, expect, it } from 'vitest';
import { buildTargetFrom, UnknownBuildTargetError } from './buildTarget';

describe('buildTargetFrom', () => {
  it.each([
    [undefined, 'web'],
    ['', 'web'],
    [' local ', 'local'],
    ['web', 'web'],
    ['android', 'android'],
  ])('reads APP_TARGET=%j as %s', (value, target) => {
    expect(buildTargetFrom({ APP_TARGET: value })).toBe(target);
  });

  it.each(['Local', 'ios', 'production'])('refuses %j, naming the allowed values', (value) => {
    expect(() => buildTargetFrom({ APP_TARGET: value })).toThrow(UnknownBuildTargetError);
    // The names follow the order of `buildTargets`, so reordering that array fails here.
    expect(() => buildTargetFrom({ APP_TARGET: value })).toThrow('use one of local, web, android');
  });
});
