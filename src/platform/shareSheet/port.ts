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
