/*
 * Runs the browser share sheet with a fake navigator and a fake document, so that each outcome can
 * be told apart: handed to the sheet, closed by the user, or saved as downloads. Clicks on the
 * temporary links are collected, which makes an empty list the proof that nothing was downloaded.
 * The last table checks how file names are taken from paths and addresses.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOf } from './names';
import type { ShareableFile } from './port';
import { WebShareSheet } from './web';

/**
 * The address hides its folder behind an encoded slash, so the name comes out right only if the
 * query is cut and the rest decoded before splitting: '…/Orlenne%20wallpapers%205%2Fwall_05.jpg?…'
 * gives 'wall_05.jpg'.
 */
const file: ShareableFile = {
  path: 'http://storage.test/v0/b/b/o/Orlenne%20wallpapers%205%2Fwall_05.jpg?alt=media&token=t',
  mimeType: 'image/jpeg',
  // Two bytes, which is the size expected of the shared file further down.
  read: async () => new Blob([Uint8Array.of(0xff, 0xd8)]),
};

/**
 * Offers just the members the download code touches. A link is recorded when clicked, not when
 * created, and by then its download name has been set.
 */
function fakeDocument() {
  const clicked: { href: string; download: string }[] = [];
  const doc = {
    body: { append: () => {} },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {},
        click: () => clicked.push(link),
        remove: () => {},
      };
      return link;
    },
  };
  return { doc: doc as unknown as Document, clicked };
}

describe('the web share sheet', () => {
  it('shares named files with their types where the browser can share files', async () => {
    const shared: File[][] = [];
    const nav = {
      canShare: () => true,
      share: async (data: ShareData) => void shared.push(data.files ?? []),
    };
    const { doc, clicked } = fakeDocument();
    await new WebShareSheet(nav, doc).shareFiles([file]);
    expect(shared[0]?.map((f) => [f.name, f.type, f.size])).toEqual([['wall_05.jpg', 'image/jpeg', 2]]);
    expect(clicked).toEqual([]);
  });

  it('takes the user closing the sheet as done, downloads what a refused sheet would not take, and passes other failures on', async () => {
    const { doc, clicked } = fakeDocument();
    // canShare agrees but share rejects, which takes the code into its error handling with the
    // given error.
    const refusing = (error: Error) => ({ canShare: () => true, share: async () => Promise.reject(error) });
    await expect(
      new WebShareSheet(refusing(new DOMException('closed', 'AbortError')), doc).shareFiles([file]),
    ).resolves.toBe('dismissed');
    expect(clicked).toEqual([]);
    await expect(
      new WebShareSheet(refusing(new DOMException('no activation', 'NotAllowedError')), doc).shareFiles([
        file,
      ]),
    ).resolves.toBe('downloaded');
    expect(clicked.map((l) => l.download)).toEqual(['wall_05.jpg']);
    // Only AbortError and NotAllowedError are absorbed; any other error reaches the caller instead
    // of turning into a download.
    await expect(
      new WebShareSheet(refusing(new TypeError('bad data')), doc).shareFiles([file]),
    ).rejects.toThrow('bad data');
  });

  it('offers the file as a download where the browser cannot share files, and says so', async () => {
    const { doc, clicked } = fakeDocument();
    await expect(
      new WebShareSheet({ share: async () => {}, canShare: () => false }, doc).shareFiles([file]),
    ).resolves.toBe('downloaded');
    // With no share function at all the sheet is skipped, just as when canShare says no; the two
    // calls account for the two names below.
    await expect(new WebShareSheet({}, doc).shareFiles([file])).resolves.toBe('downloaded');
    expect(clicked.map((l) => l.download)).toEqual(['wall_05.jpg', 'wall_05.jpg']);
  });

  // In the third row the escape is malformed and decoding throws, so the raw name is kept. The
  // empty path has no segment left and gives an empty name.
  it.each([
    ['/data/cache/a/b.png', 'b.png'],
    ['http://h/o/folder%2Fname%20with%20space.jpg?alt=media#x', 'name with space.jpg'],
    ['http://h/o/bad%E0%A4%A.jpg', 'bad%E0%A4%A.jpg'],
    ['', ''],
  ])('names %s as %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
