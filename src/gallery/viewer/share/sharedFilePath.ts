import { fileNameOf } from '#/platform/shareSheet/names';

/**
 * Where a shared picture is written: in the temporary directory (no folder of its own: the
 * browser's file store cannot make one there), under the picture's own file name (what the
 * receiving app shows), or its address's last segment. The
 * name comes from the bucket, so it is kept to one plain path segment: anything else in it
 * becomes "_", and a name that is nothing but dots is no name.
 */
export function sharedFilePath(directory: string, pictureName: string, address: string): string {
  const plain = (name: string) => fileNameOf(name).replace(/[^\p{L}\p{N}._ -]/gu, '_');
  const usable = (name: string) => name !== '' && !/^\.*$/.test(name);
  const name = [plain(pictureName), plain(address)].find(usable) ?? 'picture';
  return `${directory}/${name}`;
}
