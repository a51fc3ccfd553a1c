/*
 * Pins down two small rules of the wallpaper code: how a cropped picture's file is named and in
 * which order the locations are listed.
 */
import { describe, expect, it } from 'vitest';
import { croppedFilePath, imageReferenceHash } from './croppedFileName';
import { wallpaperLocations, wallpaperLocationText } from './WallpaperLocation';

describe('cropped file name', () => {
  const image = { url: 'http://storage.test/o/a.jpg?alt=media&token=1', scale: 1 };

  it('is the directory, "/cropped_image_", a decimal hash and ".jpg"', () => {
    expect(croppedFilePath('/CACHE', image)).toBe(`/CACHE/cropped_image_${imageReferenceHash(image)}.jpg`);
    // The hash ends in an unsigned shift, so it never carries a minus sign into the file name.
    expect(String(imageReferenceHash(image))).toMatch(/^\d+$/);
  });

  it('is the same for the same reference and differs with the address or the scale', () => {
    expect(imageReferenceHash({ ...image })).toBe(imageReferenceHash(image));
    // The whole address counts, query included: `token=1` becomes `token=12` here, and the picture
    // gets another file name.
    expect(imageReferenceHash({ ...image, url: `${image.url}2` })).not.toBe(imageReferenceHash(image));
    expect(imageReferenceHash({ ...image, scale: 2 })).not.toBe(imageReferenceHash(image));
  });
});

describe('WallpaperLocation', () => {
  it('lists home, lock, both in this order with their text forms', () => {
    // `toEqual` compares positions too, so reordering the locations fails here as well.
    expect(wallpaperLocations.map(wallpaperLocationText)).toEqual([
      'WallpaperLocation.homeScreen',
      'WallpaperLocation.lockScreen',
      'WallpaperLocation.both',
    ]);
  });
});
