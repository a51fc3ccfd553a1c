/*
 * Covers the browser's answer to a wallpaper call, where the picture goes to a share sheet, and
 * the naming of the file handed over. The memory share sheet records what it was given and returns
 * a preset answer, so the tests can check both the contents and the outcome without a browser
 * dialog.
 */
import { describe, expect, it } from 'vitest';
import { MemoryShareSheet } from '../shareSheet/memory';
import { MemoryTemporaryDirectory } from '../tempDirectory/memory';
import { FileHandoverWallpaperSetter, handoverFileName } from './web';

const path = '/CACHE/cropped_image_7.jpg';
const args = { url: path, goToHome: false };

/**
 * Without bytes the file is missing and reading it fails; an empty array makes a file that exists
 * but holds nothing.
 */
function setUp(bytes?: Uint8Array) {
  const files = new MemoryTemporaryDirectory();
  if (bytes) files.files.set(path, bytes);
  const shareSheet = new MemoryShareSheet();
  return { shareSheet, setter: new FileHandoverWallpaperSetter({ shareSheet, files }) };
}

describe('FileHandoverWallpaperSetter', () => {
  it('hands the cropped JPEG to the user, named after the picture, and says so', async () => {
    const { shareSheet, setter } = setUp(Uint8Array.of(0xff, 0xd8, 0xff));
    await expect(setter.call('set_both_wallpaper_file', args, { name: 'Blue lagoon.png' })).resolves.toBe(
      'savedAsFile',
    );
    expect(shareSheet.calls).toHaveLength(1);
    expect(shareSheet.calls[0]!.paths).toEqual(['Blue lagoon.jpg']);
    expect(shareSheet.calls[0]!.mimeTypes).toEqual(['image/jpeg']);
    expect(new Uint8Array(await shareSheet.calls[0]!.contents[0]!.arrayBuffer())).toEqual(
      Uint8Array.of(0xff, 0xd8, 0xff),
    );
  });

  it('answers not applied when the user closes the sheet or the file is empty', async () => {
    const dismissed = setUp(Uint8Array.of(1));
    dismissed.shareSheet.answer = 'dismissed';
    await expect(dismissed.setter.call('set_home_wallpaper_file', args, { name: 'a' })).resolves.toBe(
      'notApplied',
    );
    const empty = setUp(new Uint8Array());
    await expect(empty.setter.call('set_home_wallpaper_file', args, { name: 'a' })).resolves.toBe(
      'notApplied',
    );
    // An empty file is turned away before the sheet is opened.
    expect(empty.shareSheet.calls).toEqual([]);
  });

  it('fails when the file is missing, never reporting success', async () => {
    await expect(setUp().setter.call('set_lock_wallpaper_file', args, { name: 'a' })).rejects.toThrow();
  });
});

describe('handoverFileName', () => {
  // Path marks are replaced before the ending is dropped: 'folder/Sun:set?.jpg' becomes 'folder
  // Sun set .jpg', loses its ending, is trimmed and gets .jpg again. A name with nothing left
  // falls back to wallpaper.
  it.each([
    ['Sunset', 'Sunset.jpg'],
    ['Sunset.webp', 'Sunset.jpg'],
    ['folder/Sun:set?.jpg', 'folder Sun set.jpg'],
    ['line\nbreak', 'linebreak.jpg'],
    ['', 'wallpaper.jpg'],
  ])('%j gives %j', (name, file) => {
    expect(handoverFileName(name)).toBe(file);
  });
});
