import { fileNameOf } from './names';
import type { ShareableFile, ShareResult, ShareSheet } from './port';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/**
 * The Web Share API with files where the browser has it; elsewhere each file is offered as a
 * download, the nearest a desktop browser has to a share sheet, and the answer says so.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly nav: Partial<ShareNavigator> = globalThis.navigator,
    private readonly doc: Document = globalThis.document,
  ) {}

  async shareFiles(files: readonly ShareableFile[]): Promise<ShareResult> {
    const named = await Promise.all(
      files.map(async (f) => new File([await f.read()], fileNameOf(f.path) || 'file', { type: f.mimeType })),
    );
    if (this.nav.share && this.nav.canShare?.({ files: named })) {
      try {
        await this.nav.share({ files: named });
        return 'handedOver';
      } catch (error) {
        // Closing the sheet is the user's choice, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // The sheet is refused when the tap that asked for it is too long ago (a slow download
        // or crop came between): the files still reach the user, as downloads.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    for (const file of named) this.#download(file);
    return 'downloaded';
  }

  #download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.append(link);
    link.click();
    link.remove();
    // Revoked later: a download started by the click still reads from the address for a while.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
