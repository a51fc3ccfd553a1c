import { isAbsolute, join, relative, sep } from 'node:path';

/** The storage service's own limit on object names, in UTF-8 bytes. */
export const maxObjectNameBytes = 1024;

export type NameCheck =
  | { readonly ok: true; readonly segments: readonly string[] }
  | { readonly ok: false; readonly reason: string };

/**
 * Checks a decoded object name before it is mapped onto the bucket folder. Names that could
 * address anything but a file below the folder (dot segments, empty segments, backslashes,
 * control characters including NUL) are refused outright rather than normalised.
 */
export function checkObjectName(name: string): NameCheck {
  if (name === '') return { ok: false, reason: 'empty name' };
  if (Buffer.byteLength(name, 'utf8') > maxObjectNameBytes) return { ok: false, reason: 'name too long' };
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(name)) return { ok: false, reason: 'control character' };
  if (name.includes('\\')) return { ok: false, reason: 'backslash' };
  const segments = name.split('/');
  for (const segment of segments) {
    if (segment === '') return { ok: false, reason: 'empty path segment' };
    if (segment === '.' || segment === '..') return { ok: false, reason: 'dot segment' };
  }
  return { ok: true, segments };
}

/** The file for a checked name, or undefined when the joined path would leave the root. */
export function objectFilePath(root: string, segments: readonly string[]): string | undefined {
  const full = join(root, ...segments);
  const rel = relative(root, full);
  if (rel === '' || isAbsolute(rel) || rel === '..' || rel.startsWith(`..${sep}`)) return undefined;
  return full;
}
