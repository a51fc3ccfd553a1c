import type { ShareableFile } from './port';

/** The arguments of the platform's "shareFiles" call: paths and one MIME type per path. */
export function shareFilesArguments(files: readonly ShareableFile[]): {
  readonly paths: string[];
  readonly mimeTypes: string[];
} {
  return { paths: files.map((f) => f.path), mimeTypes: files.map((f) => f.mimeType) };
}

/** The file's own name: the last segment of its path or address, without query or fragment. */
export function fileNameOf(path: string): string {
  const bare = path.replace(/[?#].*$/, '');
  let decoded = bare;
  try {
    decoded = decodeURIComponent(bare);
  } catch {
    // A malformed escape: keep the raw text.
  }
  return decoded.split('/').filter(Boolean).at(-1) ?? '';
}
