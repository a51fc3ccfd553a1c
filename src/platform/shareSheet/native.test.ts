/*
 * Checks the native share adapter against a fake plugin that records the file addresses it
 * receives. A test gives the fake its answer, shares files through the adapter, and looks at the
 * result or at what reached the plugin.
 */
import { describe, expect, it } from 'vitest';
import { fileAddress, NativeShareSheet, type SharePlugin } from './native';
import type { ShareableFile } from './port';

const file = (path: string): ShareableFile => ({
  path,
  mimeType: 'image/jpeg',
  read: async () => new Blob(),
});

function fakeShare(answer: () => Promise<unknown>) {
  const shared: string[][] = [];
  const plugin: SharePlugin = {
    share: (options) => {
      shared.push(options.files);
      return answer();
    },
  };
  return { shared, sheet: new NativeShareSheet(plugin) };
}

describe('NativeShareSheet', () => {
  it('hands the device files over by their file addresses', async () => {
    const { shared, sheet } = fakeShare(async () => ({}));
    const result = await sheet.shareFiles([file('/data/user/0/app/cache/Blue lagoon.jpg')]);
    expect(result).toBe('handedOver');
    // The space becomes %20 while the slashes stay, because `encodeURI` leaves path separators
    // alone.
    expect(shared).toEqual([['file:///data/user/0/app/cache/Blue%20lagoon.jpg']]);
  });

  it('answers a closed sheet as dismissed, and passes other failures on', async () => {
    // The adapter tells the two cases apart by the error's message alone: "Share canceled" matches
    // /cancel/i, "No activity" does not and is rethrown.
    await expect(
      fakeShare(async () => Promise.reject(new Error('Share canceled'))).sheet.shareFiles([file('/c/a.jpg')]),
    ).resolves.toBe('dismissed');
    await expect(
      fakeShare(async () => Promise.reject(new Error('No activity'))).sheet.shareFiles([file('/c/a.jpg')]),
    ).rejects.toThrow('No activity');
  });

  it('refuses a web address or an empty path before the sheet opens', async () => {
    const { shared, sheet } = fakeShare(async () => ({}));
    await expect(sheet.shareFiles([file('https://example.com/a.jpg')])).rejects.toThrow('Only device files');
    await expect(sheet.shareFiles([file('')])).rejects.toThrow('Only device files');
    // Paths are checked before the plugin is called, so a refused file leaves no trace here.
    expect(shared).toEqual([]);
  });

  it('keeps a file address as it is', () => {
    expect(fileAddress('file:///c/a.jpg')).toBe('file:///c/a.jpg');
  });
});
