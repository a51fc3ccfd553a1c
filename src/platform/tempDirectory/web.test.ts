/*
 * Runs the filesystem-backed temporary directory against a fake plugin that keeps base64 text in a
 * map. The tests follow a path from the plugin's address to its plain form, then bytes through
 * writing, reading and deleting. The last test checks the base64 helpers by themselves.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from '#/platform/base64';
import { CapacitorTemporaryDirectory } from './web';

/**
 * Passing an `Error` makes `getUri` reject with it; a string becomes the address it answers.
 */
function fakeFilesystem(uri: string | Error) {
  const files = new Map<string, string>();
  return {
    files,
    getUri: async () => {
      if (uri instanceof Error) throw uri;
      return { uri };
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data);
      return { uri: path };
    },
    readFile: async ({ path }: { path: string }) => ({ data: files.get(path) ?? '' }),
    deleteFile: async ({ path }: { path: string }) => {
      if (!files.delete(path)) throw new Error('File does not exist.');
    },
    // `exists` only looks at whether `stat` settles or rejects, so the answer itself can be an
    // empty object.
    stat: async ({ path }: { path: string }) => {
      if (!files.has(path)) throw new Error('Entry does not exist.');
      return {} as never;
    },
  };
}

describe('the temporary directory on the filesystem plugin', () => {
  it.each([
    ['/CACHE/', '/CACHE'],
    ['file:///data/user/0/app/cache', '/data/user/0/app/cache'],
  ])('is the cache directory %s as the path %s', async (uri, path) => {
    await expect(new CapacitorTemporaryDirectory(fakeFilesystem(uri) as never).path()).resolves.toBe(path);
  });

  it.each([
    ['the plugin fails', new Error('no cache dir')],
    ['the plugin gives no path', ''],
  ])('fails with "Unable to get temporary directory" when %s', async (_, uri) => {
    await expect(new CapacitorTemporaryDirectory(fakeFilesystem(uri) as never).path()).rejects.toThrow(
      'Unable to get temporary directory',
    );
  });

  it('writes, reads back and deletes a file', async () => {
    const fs = fakeFilesystem('/CACHE');
    const directory = new CapacitorTemporaryDirectory(fs as never);
    // The values repeat every 251 bytes, out of step with power-of-two blocks: byte 256 holds 5,
    // not 0. Misplaced blocks in a long conversion would therefore show up in the comparison.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 251);
    await directory.writeFile('/CACHE/cropped_image_1.jpg', bytes);
    expect(await directory.exists('/CACHE/cropped_image_1.jpg')).toBe(true);
    expect(await directory.readFile('/CACHE/cropped_image_1.jpg')).toEqual(bytes);
    await directory.deleteFile('/CACHE/cropped_image_1.jpg');
    expect(await directory.exists('/CACHE/cropped_image_1.jpg')).toBe(false);
    // A second delete has to reject, as the port promises for a path with no file.
    await expect(directory.deleteFile('/CACHE/cropped_image_1.jpg')).rejects.toThrow();
  });

  it('round-trips bytes through base64, data URLs included', () => {
    // Four bytes are not a multiple of three, so the base64 text ends in padding; 0, 128 and 255
    // cover the ends and the high bit.
    const bytes = Uint8Array.of(0, 255, 128, 7);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(base64ToBytes(`data:image/jpeg;base64,${bytesToBase64(bytes)}`)).toEqual(bytes);
  });
});
