import type { ShareableFile, ShareResult, ShareSheet } from './port';

/** The share call of `@capacitor/share` as this adapter uses it. */
export interface SharePlugin {
  share(options: { readonly files: string[] }): Promise<unknown>;
}

/** The file address of a device path, as the share plugin takes it. */
export const fileAddress = (path: string): string =>
  path.startsWith('file://') ? path : `file://${encodeURI(path)}`;

const cancelled = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/**
 * The system share sheet through `@capacitor/share`: the files are passed by their device paths
 * (in the cache directory, which the app's FileProvider serves). Closing the sheet is no failure.
 */
export class NativeShareSheet implements ShareSheet {
  constructor(private readonly share: SharePlugin) {}

  async shareFiles(files: readonly ShareableFile[]): Promise<ShareResult> {
    if (files.length === 0) return 'dismissed';
    for (const file of files) {
      if (file.path === '' || /^[a-z][\w+.-]*:/i.test(file.path.replace(/^file:\/\//, ''))) {
        throw new Error(`Only device files can be shared, not ${JSON.stringify(file.path)}`);
      }
    }
    try {
      await this.share.share({ files: files.map((f) => fileAddress(f.path)) });
      return 'handedOver';
    } catch (error) {
      if (cancelled(error)) return 'dismissed';
      throw error;
    }
  }
}
