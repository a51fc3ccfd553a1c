/*
 * Shares one picture from the android build and inspects what reaches the share and filesystem
 * doubles. The first test compares the file handed to the chooser with the bytes in storage; the
 * second makes writing fail and expects neither a share nor a leftover file.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEnvironment, type TestEnvironment, waitUntil } from './harness';
import { directoryRoots } from './harness/android/plugins/FilesystemDouble';

// Sharing a picture on the android build: the share plugin takes device files only.
let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment({ target: 'android' });
}, 120_000);
afterAll(() => env?.stop());

const pictureName = 'wallpaper_003.jpg';

async function openPicture(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await page.getByRole('button', { name: 'Orlenne wallpapers 1' }).tap();
  await page.getByRole('button', { name: pictureName, exact: true }).tap();
  await page.getByRole('heading', { name: pictureName }).waitFor();
}

/**
 * The count is also zero before the dialog has opened, so call this only after the chooser has
 * opened or the failure has been logged.
 */
const sharingDialogGone = (page: Page) =>
  waitUntil(async () => (await page.getByRole('dialog', { name: 'Sharing' }).count()) === 0, {
    what: 'the sharing dialog to close',
  });

/**
 * Fetches the picture straight from the storage server, so the expected bytes do not pass through
 * the app.
 */
async function pictureBytes(): Promise<Buffer> {
  const answer = await fetch(env.storage.downloadUrl(`Orlenne wallpapers 1/${pictureName}`));
  return Buffer.from(await answer.arrayBuffer());
}

describe('share on Android', () => {
  it("hands the chooser a file in the cache directory holding the picture's bytes", async () => {
    const { page, device } = await env.newAndroidPhone();
    await openPicture(page);
    await page.getByRole('button', { name: 'share' }).tap();
    await waitUntil(() => device.share.intents().length === 1, { what: 'the chooser to open' });
    await sharingDialogGone(page);
    // With no intent or no files, `file` is undefined and the expectations below fail as ordinary
    // mismatches instead of throwing.
    const [file] = device.share.intents()[0]?.files ?? [];
    expect(file?.path.startsWith(`${directoryRoots.CACHE}/`)).toBe(true);
    expect(file?.path.endsWith(`/${pictureName}`)).toBe(true);
    expect(file?.bytes?.equals(await pictureBytes())).toBe(true);
  });

  it('shares nothing and leaves no file behind when the picture cannot be written', async () => {
    const { page, device } = await env.newAndroidPhone();
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openPicture(page);
    // Set after the picture is open and before the share tap, so the failure meets the write that
    // sharing makes.
    device.filesystem.failWrites({ message: 'ENOSPC (No space left on device)', bytesWritten: 4096 });
    await page.getByRole('button', { name: 'share' }).tap();
    await waitUntil(() => logged.some((line) => line.startsWith('Could not share the picture')), {
      what: 'the failure to be logged',
    });
    await sharingDialogGone(page);
    expect(device.share.intents()).toEqual([]);
    // Listed only after the dialog has closed, when the app has finished with the failed share.
    expect(device.filesystem.files(directoryRoots.CACHE)).toEqual([]);
  });
});
