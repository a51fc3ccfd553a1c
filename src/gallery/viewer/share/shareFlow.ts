import type { ComponentChildren } from 'preact';
import type { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import type { Picture } from '#/gallery/Picture';
import type { NetworkImageCache } from '#/platform/imageCache/port';
import type { ConsoleLog } from '#/platform/logs/port';
import type { ShareResult, ShareSheet } from '#/platform/shareSheet/port';
import type { TemporaryDirectory } from '#/platform/tempDirectory/port';
import { showDialog } from '#/ui/dialogs';
import { mimeTypeForPath } from './mimeTypes';
import { sharedFilePath } from './sharedFilePath';

export interface ShareFlowDeps {
  readonly navigator: NavigatorHolder;
  readonly imageCache: Pick<NetworkImageCache, 'getSingleFile'>;
  readonly shareSheet: ShareSheet;
  /** Where the picture is written for the share sheet, which takes device files. */
  readonly temporaryDirectory: Pick<TemporaryDirectory, 'path' | 'writeFile' | 'deleteFile' | 'exists'>;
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
 * Shares one picture's cached file behind a progress dialog that a tap outside leaves open:
 * the picture is written to the temporary directory (the phone's cache directory, which the
 * share sheet may hand to other apps) and shared by that path. The dialog goes whatever the
 * outcome, and a failure is only logged; a file the write left incomplete is deleted. Backing
 * out of the dialog gives the share up: its download is no longer waited for and nothing opens
 * later.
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
    const stillWanted = () => deps.isMounted() && deps.navigator.stack.includes(dialog);
    if (!stillWanted()) return undefined;
    const path = sharedFilePath(await deps.temporaryDirectory.path(), picture.name, file.path);
    await writeWhole(deps.temporaryDirectory, path, await file.bytes());
    if (stillWanted()) {
      return await deps.shareSheet.shareFiles([
        { path, mimeType: mimeTypeForPath(path), read: () => file.blob() },
      ]);
    }
  } catch (error) {
    if (!wanted.signal.aborted) deps.consoleLog.print(`Could not share the picture: ${String(error)}`);
  } finally {
    deps.navigator.remove(dialog);
  }
  return undefined;
}

/** Writes the file, or leaves none: a write that fails part way (a full disk) is undone. */
async function writeWhole(
  directory: Pick<TemporaryDirectory, 'writeFile' | 'deleteFile' | 'exists'>,
  path: string,
  bytes: Uint8Array,
): Promise<void> {
  try {
    await directory.writeFile(path, bytes);
  } catch (error) {
    if (await directory.exists(path).catch(() => true)) await directory.deleteFile(path).catch(() => {});
    throw error;
  }
}
