/** One file handed to the share sheet: its device path, MIME type and contents. */
export interface ShareableFile {
  readonly path: string;
  readonly mimeType: string;
  read(): Promise<Blob>;
}

/**
 * Whether the sheet handed the files on, the user closed it without choosing a target, or (a
 * browser without a share sheet) the files were saved as downloads instead.
 */
export type ShareResult = 'handedOver' | 'dismissed' | 'downloaded';

/** The system share sheet. */
export interface ShareSheet {
  /** "shareFiles": settles once the sheet has taken the files (or the user closed it). */
  shareFiles(files: readonly ShareableFile[]): Promise<ShareResult>;
}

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
