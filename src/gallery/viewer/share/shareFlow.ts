import type { ComponentChildren } from 'preact';
import type { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import type { Picture } from '#/gallery/Picture';
import type { NetworkImageCache } from '#/platform/imageCache/port';
import type { ConsoleLog } from '#/platform/logs/port';
import type { ShareResult, ShareSheet } from '#/platform/shareSheet/port';
import { showDialog } from '#/ui/dialogs';
import { mimeTypeForPath } from './mimeTypes';

export interface ShareFlowDeps {
  readonly navigator: NavigatorHolder;
  readonly imageCache: Pick<NetworkImageCache, 'getSingleFile'>;
  readonly shareSheet: ShareSheet;
  readonly consoleLog: ConsoleLog;
  /** The viewer page is still on the stack. */
  readonly isMounted: () => boolean;
  readonly dialog: () => ComponentChildren;
}

/** The pager's page taken to the nearest index; 0 before the pager has a page. */
export const shareMessages = {
  /** A browser without a share sheet saved the picture instead: said, as the wallpaper handover says. */
  downloaded: 'This browser cannot share files: the picture was downloaded instead.',
} as const;

export const sharedIndex = (page: number | undefined): number => (page === undefined ? 0 : Math.round(page));

/**
 * Shares one picture's cached file behind a progress dialog that a tap outside leaves open;
 * the dialog goes whatever the outcome, and a failure is only logged. Backing out of the dialog
 * gives the share up: its download is no longer waited for and nothing opens later. Answers
 * what the share sheet did, or nothing when it was never reached or failed.
 */
export async function sharePicture(
  picture: Picture | undefined,
  deps: ShareFlowDeps,
): Promise<ShareResult | undefined> {
  const wanted = new AbortController();
  void showDialog(deps.navigator, deps.dialog, { barrierDismissible: false }).then(() => wanted.abort());
  const dialog = deps.navigator.top!;
  try {
    if (!picture) throw new Error('No picture at the current page');
    const file = await deps.imageCache.getSingleFile(picture.image.url, wanted.signal);
    if (deps.isMounted() && deps.navigator.stack.includes(dialog)) {
      return await deps.shareSheet.shareFiles([
        { path: file.path, mimeType: mimeTypeForPath(file.path), read: () => file.blob() },
      ]);
    }
  } catch (error) {
    if (!wanted.signal.aborted) deps.consoleLog.print(`Could not share the picture: ${String(error)}`);
  } finally {
    deps.navigator.remove(dialog);
  }
  return undefined;
}
