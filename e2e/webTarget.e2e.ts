/*
 * Runs the website build in a phone-sized browser page and checks that it holds and shows nothing
 * of the ads or the simulated device, and that a cropped wallpaper arrives as a download. One
 * environment serves all the tests. The first test reads the built files directly; the others open
 * the site through phone, which refuses and records requests that leave this machine. That record
 * stays live, so it is compared only after the steps it should cover.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { wallpaperMessages } from '../src/gallery/viewer/wallpaper/messages';
import {
  setPageVisibility,
  startEnvironment,
  type TestEnvironment,
  tilePicture,
  viewerActions,
  waitUntil,
  waitUntilClear,
} from './harness';

// The website build (no simulated device), pointed at this file's local services.
let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment({ target: 'web' });
}, 120_000);
afterAll(() => env?.stop());

const isLoopback = (address: string): boolean => {
  const url = new URL(address);
  return (
    url.protocol === 'data:' ||
    url.protocol === 'blob:' ||
    ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
  );
};

/** The website on a phone with every request off this machine refused; `blocked` lists them. */
async function phone(): Promise<{ page: Page; blocked: string[] }> {
  const page = await env.newPhonePage({ path: null });
  const blocked: string[] = [];
  // Set on the context before the first navigation, so the requests made while the app starts are
  // covered as well.
  await page.context().route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    blocked.push(url);
    return route.abort();
  });
  await page.goto(env.appUrl);
  return { page, blocked };
}

async function openGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await page.getByRole('button', { name: 'Orlenne wallpapers 1' }).tap();
  // Waits for the gallery's own heading, so later lookups don't run against the dashboard that is
  // being left.
  await page.getByRole('heading', { name: 'Orlenne wallpapers 1' }).waitFor();
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  // A recursive listing also returns the directories themselves; they are dropped because reading
  // one as a file would fail. parentPath is the directory an entry was found in, so nested files
  // get their full path.
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

describe('the web build', () => {
  it('holds no simulated device, test creative, local page or probe page', async () => {
    const files = await filesUnder(env.appDir);
    // Names are taken relative to the build, otherwise a directory above it, such as one called
    // local, would match the pattern for every file.
    const names = files.map((file) => relative(env.appDir, file));
    expect(names.filter((name) => /(^|\/)local\/|probe|wallpapers\.html/i.test(name))).toEqual([]);
    // Each text is paired with its name, so a failure lists the files concerned and not their
    // whole contents.
    const texts = await Promise.all(
      files
        .filter((f) => /\.(js|html|css)$/.test(f))
        .map(async (f) => [relative(env.appDir, f), await readFile(f, 'utf8')] as const),
    );
    const simulated = /Test ad|test banner|test interstitial|test native ad|test video|Test advertiser/i;
    expect(texts.filter(([, text]) => simulated.test(text)).map(([name]) => name)).toEqual([]);
  });
});

describe('the website', () => {
  it('shows dashboards and galleries with no ad, bar, interstitial or consent form, and counts no impression', async () => {
    const { page, blocked } = await phone();
    await page.getByRole('button', { name: 'Dashboard button' }).waitFor();
    // The consent step and the ads start come before the first screen: nothing of them is left.
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expect(page.locator('.banner-bar').count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Dashboard button' }).tap();
    // No interstitial holds the navigation: the second dashboard is there at once.
    await page.getByRole('button', { name: 'Orlenne wallpapers 1' }).waitFor();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    // A native card whose ad cannot load leaves the dashboard.
    await waitUntil(async () => (await page.getByRole('region', { name: 'Native ad' }).count()) === 0, {
      what: 'the native card to leave',
    });
    await page.getByRole('button', { name: 'Orlenne wallpapers 1' }).tap();
    await page.getByRole('heading', { name: 'Orlenne wallpapers 1' }).waitFor();
    await page.locator(`[data-hero-tag] ${tilePicture}`).first().waitFor();
    await expect(page.locator('.banner-bar').count()).resolves.toBe(0);
    await expect(page.getByText(/test ad|test banner/i).count()).resolves.toBe(0);
    // Nor the 320 x 50 box a loading banner reserves.
    await expect(page.locator('[data-banner]').count()).resolves.toBe(0);

    // The page is hidden before the events are awaited. Two navigations were made, to the second
    // dashboard and to the gallery, hence at least two events.
    await setPageVisibility(page, 'hidden');
    await waitUntil(() => env.analytics.events().filter((e) => e.name === 'v3-navigation').length >= 2, {
      what: 'the navigation events',
    });
    // Comes after that wait on purpose: a missing impression event means something only once other
    // events have arrived. In the same way, the pings below show that the backend was reached, so
    // its empty list of reports isn't mere silence.
    expect(env.analytics.events().filter((e) => e.name.startsWith('v3-imp-'))).toEqual([]);
    expect(env.backend.reports()).toEqual([]);
    expect(env.backend.pings().length).toBeGreaterThan(0);
    // Nothing was even attempted outside this machine: a refused request would be listed here
    // although it never got through.
    expect(blocked).toEqual([]);
  });

  it('hands the cropped wallpaper over as a file named after the picture at once, saying so clear of the actions', async () => {
    const { page } = await phone();
    await openGallery(page);
    await page.getByRole('button', { name: 'wallpaper_003.jpg', exact: true }).tap();
    await page.getByRole('heading', { name: 'wallpaper_003.jpg' }).waitFor();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.and(page.locator(':enabled')).waitFor();
    // A browser cannot set wallpapers: no home, lock or both to choose, the file comes at once.
    const download = page.waitForEvent('download');
    await crop.tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe('wallpaper_003.jpg');
    // path waits for the download to finish, so the file is complete when it is read. The three
    // bytes checked next are how a JPEG file begins, which shows that the content is a picture and
    // not just a file with the right name.
    const bytes = await readFile((await file.path())!);
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' }).count()).resolves.toBe(0);
    const notice = page.getByRole('status').filter({ hasText: wallpaperMessages.downloadedInstead });
    await notice.waitFor();
    // The notice of a download must not come together with the one that claims the wallpaper was
    // applied.
    await expect(page.getByText(wallpaperMessages.applied).count()).resolves.toBe(0);
    await waitUntilClear(notice, viewerActions(page));
  });
});
