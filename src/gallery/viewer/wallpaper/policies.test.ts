import { describe, expect, it } from 'vitest';
import { mimeTypeForPath } from '../share/mimeTypes';
import { croppedFilePath, imageReferenceHash } from './croppedFileName';
import { wallpaperLocations, wallpaperLocationText } from './WallpaperLocation';

describe('mimeTypeForPath', () => {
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

describe('cropped file name', () => {
  const image = { url: 'http://storage.test/o/a.jpg?alt=media&token=1', scale: 1 };

  it('is the directory, "/cropped_image_", a decimal hash and ".jpg"', () => {
    expect(croppedFilePath('/CACHE', image)).toBe(`/CACHE/cropped_image_${imageReferenceHash(image)}.jpg`);
    expect(String(imageReferenceHash(image))).toMatch(/^\d+$/);
  });

  it('is the same for the same reference and differs with the address or the scale', () => {
    expect(imageReferenceHash({ ...image })).toBe(imageReferenceHash(image));
    expect(imageReferenceHash({ ...image, url: `${image.url}2` })).not.toBe(imageReferenceHash(image));
    expect(imageReferenceHash({ ...image, scale: 2 })).not.toBe(imageReferenceHash(image));
  });
});

describe('WallpaperLocation', () => {
  it('lists home, lock, both in this order with their text forms', () => {
    expect(wallpaperLocations.map(wallpaperLocationText)).toEqual([
      'WallpaperLocation.homeScreen',
      'WallpaperLocation.lockScreen',
      'WallpaperLocation.both',
    ]);
  });
});
