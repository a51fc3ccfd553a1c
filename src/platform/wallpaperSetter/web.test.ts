/*
 * Checks the browser's way of delivering a wallpaper, with an in-memory temporary directory as the
 * source and an in-memory share sheet that records what it was given. The class tests follow a
 * picture from its path to the sheet and the outcome back; the table below them covers the naming
 * rules alone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryShareSheet } from '#/platform/shareSheet/memory';
import { MemoryTemporaryDirectory } from '#/platform/tempDirectory/memory';
import { FileHandoverWallpaperSetter, handoverFileName } from './web';

const path = '/CACHE/cropped_image_7.jpg';

/**
 * Leaving `bytes` out means no file at the path, while an empty array means a file of length zero;
 * the failure test needs both cases.
 */
function setUp(bytes?: Uint8Array) {
  const files = new MemoryTemporaryDirectory();
  if (bytes) files.files.set(path, bytes);
  const shareSheet = new MemoryShareSheet();
  return { shareSheet, setter: new FileHandoverWallpaperSetter({ shareSheet, files }) };
}

describe('FileHandoverWallpaperSetter', () => {
  it('hands the cropped JPEG to the user, named after the picture, and says how it went', async () => {
    const { shareSheet, setter } = setUp(Uint8Array.of(0xff, 0xd8, 0xff));
    expect(setter.capability).toBe('handsOverFiles');
    shareSheet.answer = 'downloaded';
    await expect(setter.handOver(path, { name: 'Blue lagoon.png' })).resolves.toBe('downloaded');
    expect(shareSheet.calls).toHaveLength(1);
    // The picture's own .png ending gives way to .jpg, because the bytes handed over are the
    // cropped JPEG.
    expect(shareSheet.calls[0]!.paths).toEqual(['Blue lagoon.jpg']);
    expect(shareSheet.calls[0]!.mimeTypes).toEqual(['image/jpeg']);
    expect(new Uint8Array(await shareSheet.calls[0]!.contents[0]!.arrayBuffer())).toEqual(
      Uint8Array.of(0xff, 0xd8, 0xff),
    );
  });

  it('fails for a missing or empty file, never handing an empty picture over', async () => {
    await expect(setUp().setter.handOver(path, { name: 'a' })).rejects.toThrow();
    const empty = setUp(new Uint8Array());
    await expect(empty.setter.handOver(path, { name: 'a' })).rejects.toThrow('empty');
    // The length check comes before the share call, so the sheet must not have been opened at all.
    expect(empty.shareSheet.calls).toEqual([]);
  });
});

describe('handoverFileName', () => {
  // In the third row the marks become spaces, giving "folder Sun set .jpg"; the ending is then cut
  // and the space left before it trimmed. A line break is dropped without a space, and a name with
  // nothing left falls back to "wallpaper".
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
