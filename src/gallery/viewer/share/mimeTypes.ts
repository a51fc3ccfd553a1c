/*
 * Picks a MIME type by looking up the lower-cased text after the last dot of a file name, so
 * "a.b.JPG" gives image/jpeg.
 */
import { fileNameOf } from '#/platform/shareSheet/names';

export const unknownMimeType = 'application/octet-stream';

const byExtension: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['jpe', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['bmp', 'image/bmp'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
  ['avif', 'image/avif'],
  ['tif', 'image/tiff'],
  ['tiff', 'image/tiff'],
  ['svg', 'image/svg+xml'],
  ['ico', 'image/x-icon'],
  ['mp4', 'video/mp4'],
  ['webm', 'video/webm'],
  ['pdf', 'application/pdf'],
  ['txt', 'text/plain'],
]);

/** The MIME type of a file from its name's extension; unknown or missing extensions are opaque bytes. */
export function mimeTypeForPath(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  // Covers no dot at all (-1), a name that merely starts with its one dot, such as ".png", and a
  // trailing dot, as in "photo.".
  if (dot <= 0 || dot === name.length - 1) return unknownMimeType;
  return byExtension.get(name.slice(dot + 1).toLowerCase()) ?? unknownMimeType;
}
