/*
 * Checks the lookup from path to MIME type with a table of cache paths, encoded download addresses
 * and names without a usable extension.
 */
import { describe, expect, it } from 'vitest';
import { mimeTypeForPath } from './mimeTypes';

describe('mimeTypeForPath', () => {
  // The address whose query ends in `token=t.png` expects opaque bytes: a dot in the query must
  // not count as an extension. A bare `.jpg` and a trailing dot count as having none either.
  it.each([
    ['/data/cache/libCachedImageData/1f2e.jpg', 'image/jpeg'],
    ['/data/cache/picture.JPEG', 'image/jpeg'],
    ['/data/cache/picture.png', 'image/png'],
    ['/data/cache/picture.webp', 'image/webp'],
    ['/data/cache/picture.gif', 'image/gif'],
    ['http://127.0.0.1:9199/v0/b/b/o/Orlenne%20wallpapers%205%2Fwall_05.jpg?alt=media&token=t', 'image/jpeg'],
    ['http://127.0.0.1:9199/v0/b/b/o/folder%2Fnoext?alt=media&token=t.png', 'application/octet-stream'],
    ['/data/cache/archive.xyz', 'application/octet-stream'],
    ['/data/cache/noextension', 'application/octet-stream'],
    ['/data/cache/.jpg', 'application/octet-stream'],
    ['/data/cache/trailing.', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('%s → %s', (path, mime) => {
    expect(mimeTypeForPath(path)).toBe(mime);
  });
});
