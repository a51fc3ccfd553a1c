/*
 * Checks that a shared picture's path is the directory plus one cleaned segment, taken from the
 * picture name, else the address, else a fixed word.
 */
import { describe, expect, it } from 'vitest';
import { sharedFilePath } from './sharedFilePath';

/**
 * The slash before the file name is encoded as %2F and a query follows, yet wall_05.jpg must come
 * out.
 */
const address = 'http://storage.test/v0/b/b/o/Orlenne%20wallpapers%205%2Fwall_05.jpg?alt=media&token=t';

describe('sharedFilePath', () => {
  it.each([
    ['the picture name', 'wallpaper_003.jpg', '/cache/wallpaper_003.jpg'],
    ['a name with a folder, its last segment', 'Orlenne wallpapers 5/wall 05.jpg', '/cache/wall 05.jpg'],
    ['a name that climbs out, one plain segment', '../../files/prefs.xml', '/cache/prefs.xml'],
    ['odd characters replaced', 'wall:05*.jpg', '/cache/wall_05_.jpg'],
    ['no name, the address', '', '/cache/wall_05.jpg'],
    ['dots only, the address', '..', '/cache/wall_05.jpg'],
  ])('takes %s', (_, name, path) => {
    expect(sharedFilePath('/cache', name, address)).toBe(path);
  });

  it('falls back to a fixed name when neither gives one', () => {
    // The host still counts as a segment here; only dots in both inputs reach the fixed name.
    expect(sharedFilePath('/cache', '', 'http://storage.test/')).toBe('/cache/storage.test');
    expect(sharedFilePath('/cache', '..', '..')).toBe('/cache/picture');
  });
});
