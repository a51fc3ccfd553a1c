/*
 * Runs the share flow against in-memory platform parts and a real navigator, checking what reaches
 * the share sheet, the temporary directory, the log and the route stack. Each flow test builds a
 * fresh set-up, breaks or delays one part where needed, starts the flow and then reads the parts'
 * recorded state. The stack is the common check: two pages mean that the dialog is gone and the
 * viewer still stands. The last cases cover how a pager position becomes a picture index.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import type { Picture } from '#/gallery/Picture';
import { MemoryImageCache } from '#/platform/imageCache/memory';
import { MemoryConsoleLog } from '#/platform/logs/memory';
import { MemoryShareSheet } from '#/platform/shareSheet/memory';
import { MemoryTemporaryDirectory } from '#/platform/tempDirectory/memory';
import { sharedIndex, sharePicture } from './shareFlow';

const url = 'http://storage.test/v0/b/b/o/Orlenne%20wallpapers%205%2Fwall_05.jpg?alt=media&token=t';
const picture: Picture = { image: { url, scale: 1 }, name: 'wall_05.jpg', title: '', description: '' };

/**
 * Builds a stack of the start page with the viewer above it. The viewer's route is read right
 * after the push, while it is on top, and counts as mounted for as long as the stack holds it.
 */
function navigatorWithViewer() {
  const navigator = new NavigatorHolder();
  navigator.setRouteTable(new Map([['/', () => null]]));
  navigator.start('/');
  void navigator.push({ kind: 'page', build: () => 'viewer' });
  const viewer = navigator.top!;
  return { navigator, isMounted: () => navigator.stack.includes(viewer) };
}

function shareSetUp() {
  const { navigator, isMounted } = navigatorWithViewer();
  const imageCache = new MemoryImageCache();
  imageCache.put(url, Uint8Array.of(0xff, 0xd8));
  const shareSheet = new MemoryShareSheet();
  const consoleLog = new MemoryConsoleLog();
  const temporaryDirectory = new MemoryTemporaryDirectory('/cache');
  const dialogs: { barrierDismissible: boolean }[] = [];
  // Dialogs are noted as they are pushed, because the flow has taken its dialog off the stack by
  // the time it ends.
  navigator.addObserver({ didPush: (route) => route.kind === 'dialog' && dialogs.push(route) });
  const deps = {
    navigator,
    imageCache,
    shareSheet,
    temporaryDirectory,
    consoleLog,
    isMounted,
    dialog: () => 'Sharing',
  };
  return { navigator, imageCache, shareSheet, temporaryDirectory, consoleLog, dialogs, deps };
}

describe('sharing a picture', () => {
  it('shows a dialog a tap outside does not close, shares the picture written to the temporary directory with its MIME type, and closes the dialog', async () => {
    const { navigator, shareSheet, temporaryDirectory, dialogs, deps } = shareSetUp();
    // Not awaited yet, so the dialog can be seen while the flow is still under way.
    const sharing = sharePicture(picture, deps);
    expect(navigator.top?.kind).toBe('dialog');
    expect(dialogs).toEqual([expect.objectContaining({ barrierDismissible: false })]);
    await expect(sharing).resolves.toBe('handedOver');
    expect(shareSheet.calls).toEqual([
      { paths: ['/cache/wall_05.jpg'], mimeTypes: ['image/jpeg'], contents: [expect.any(Blob)] },
    ]);
    expect(temporaryDirectory.files.get('/cache/wall_05.jpg')).toEqual(Uint8Array.of(0xff, 0xd8));
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'page']);
  });

  type SetUp = ReturnType<typeof shareSetUp>;
  // Each row gives the failure, how to cause it, and the file paths expected to remain afterwards.
  it.each<[string, (s: SetUp) => void, string[]]>([
    ['the file cannot be obtained', (s) => s.imageCache.failures.set(url, new Error('404')), []],
    ['there is no temporary directory', (s) => (s.temporaryDirectory.missing = true), []],
    [
      'the write fails part way',
      (s) => {
        // Stores one of the picture's two bytes before throwing, so an empty directory at the end
        // proves that the partial file was removed.
        s.temporaryDirectory.writeFile = async (path) => {
          s.temporaryDirectory.files.set(path, Uint8Array.of(0xff));
          throw new DOMException('Storage is full', 'QuotaExceededError');
        };
      },
      [],
    ],
    // The file is whole: it stays, as a shared one does.
    ['the share sheet fails', (s) => (s.shareSheet.failure = new Error('no sheet')), ['/cache/wall_05.jpg']],
  ])('logs and closes the dialog when %s, leaving no file half-written', async (_, breakIt, filesLeft) => {
    const setUp = shareSetUp();
    breakIt(setUp);
    await sharePicture(picture, setUp.deps);
    expect(setUp.navigator.stack.map((r) => r.kind)).toEqual(['page', 'page']);
    // Exactly one line is logged for each failure, whichever step it came from.
    expect(setUp.consoleLog.lines).toEqual([expect.stringMatching(/^Could not share the picture: /)]);
    expect([...setUp.temporaryDirectory.files.keys()]).toEqual(filesLeft);
  });

  it('does nothing visible for a missing picture, and closes the dialog', async () => {
    const { navigator, shareSheet, deps } = shareSetUp();
    await sharePicture(undefined, deps);
    expect(shareSheet.calls).toEqual([]);
    expect(navigator.top?.kind).toBe('page');
  });

  it('backing out of "Sharing" gives the download up and opens nothing when it comes late', async () => {
    const { navigator, imageCache, shareSheet, deps } = shareSetUp();
    let arrive!: () => void;
    let wanted: AbortSignal | undefined;
    const getSingleFile = imageCache.getSingleFile.bind(imageCache);
    imageCache.getSingleFile = async (address, signal) => {
      wanted = signal;
      await new Promise<void>((r) => (arrive = r));
      // The signal is not passed on, so the file arrives in full even after the abort, and the
      // flow itself has to drop it.
      return getSingleFile(address);
    };
    const sharing = sharePicture(picture, deps);
    // Lets the flow get as far as asking for the file; `arrive` and `wanted` are set by that call.
    await Promise.resolve();
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'page']);
    await Promise.resolve();
    expect(wanted?.aborted).toBe(true);
    arrive();
    await sharing;
    expect(shareSheet.calls).toEqual([]);
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'page']);
  });

  it('opens no share sheet once the viewer is gone, and leaves the pages below alone', async () => {
    const { navigator, shareSheet, deps } = shareSetUp();
    const sharing = sharePicture(picture, deps);
    // Index 1 is the viewer, between the start page and the dialog. It is removed before the flow
    // resumes from its first wait, so the single page left at the end shows that the dialog closed
    // too and that the start page was not popped in its place.
    const viewer = navigator.stack[1]!;
    navigator.remove(viewer);
    await sharing;
    expect(shareSheet.calls).toEqual([]);
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page']);
  });

  // The pager's page is undefined before layout and fractional during a drag, so the index falls
  // back to 0 or goes to the nearest page.
  it.each([
    [undefined, 0],
    [0, 0],
    [4.4, 4],
    [4.6, 5],
  ])('takes page %s as index %s', (page, index) => {
    expect(sharedIndex(page)).toBe(index);
  });
});
