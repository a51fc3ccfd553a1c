import { cp, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { drawnTilePictures, startEnvironment, type TestEnvironment, waitUntil } from './harness';
import { buildLocalApp } from './harness/buildApp';

// The app served from a folder of its own, so that a test can take it away (offline) or put
// a new release in its place.
let env: TestEnvironment;
let releaseDir: string;
let release2Dir: string;

const releaseMeta = (n: number) => `<meta name="app-release" content="${n}" />`;
const grid = '[data-key="galleryPhotosGridView"]';

/** Release 1: the build as it is, its page marked with its release number. */
async function markRelease(dir: string, n: number, indexRevision: string): Promise<void> {
  const index = join(dir, 'index.html');
  const html = (await readFile(index, 'utf8')).replace(/<meta name="app-release"[^>]*>|<\/title>/, (m) =>
    m === '</title>' ? `</title>${releaseMeta(n)}` : releaseMeta(n),
  );
  await writeFile(index, html);
  const sw = join(dir, 'sw.js');
  const worker = (await readFile(sw, 'utf8')).replace(
    /("?url"?:\s*"index\.html",\s*"?revision"?:\s*")[^"]*(")/,
    `$1${indexRevision}$2`,
  );
  await writeFile(sw, worker);
}

/** Release 2: another build (another baked setting, so other code), put in place of release 1. */
async function buildRelease2(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'release-2-'));
  const before = process.env.APP_CRASH_REPORT_USER_ID;
  process.env.APP_CRASH_REPORT_USER_ID = '200002';
  const building = buildLocalApp(dir);
  if (before === undefined) delete process.env.APP_CRASH_REPORT_USER_ID;
  else process.env.APP_CRASH_REPORT_USER_ID = before;
  await building;
  await markRelease(dir, 2, 'release-2');
  return dir;
}

async function publish(release: string, dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
  await cp(release, dir, { recursive: true });
}

const releaseOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="app-release"]')?.getAttribute('content'));

async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(env.appUrl);
  await page.getByRole('button', { name: 'Dashboard button' }).waitFor();
  return page;
}

/** Waits until the offline shell is installed and active for the app's pages. */
const shellActive = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active !== null));

async function openGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await page.getByRole('button', { name: 'Orlenne wallpapers 1' }).tap();
  await waitUntil(async () => (await drawnTilePictures(page.locator(grid))) >= 4, {
    what: 'four pictures drawn',
    timeoutMs: 20_000,
  });
}

beforeAll(async () => {
  releaseDir = await mkdtemp(join(tmpdir(), 'offline-shell-'));
  await cp(inject('appDir'), releaseDir, { recursive: true });
  await markRelease(releaseDir, 1, 'release-1');
  release2Dir = await buildRelease2();
  env = await startEnvironment({
    paths: {
      appDir: releaseDir,
      chromiumPath: inject('chromiumPath'),
      sampleObjectsDir: inject('sampleObjectsDir'),
    },
  });
});
afterAll(async () => {
  await env?.stop();
  await rm(`${releaseDir}.away`, { recursive: true, force: true });
  await rm(releaseDir, { recursive: true, force: true });
  await rm(release2Dir, { recursive: true, force: true });
});

describe('the offline shell', () => {
  it('starts the app a second time with no network, galleries serving their caches', async () => {
    const first = await env.newPhonePage({ serviceWorkers: true });
    const context = first.context();
    await first.getByRole('button', { name: 'Dashboard button' }).waitFor();
    await openGallery(first);
    expect(await shellActive(first)).toBe(true);
    await first.close();

    // Nothing of the app is on the server any more, and the phone is offline.
    await rename(releaseDir, `${releaseDir}.away`);
    await context.setOffline(true);
    try {
      const second = await openApp(context);
      expect(await releaseOf(second)).toBe('1');
      await openGallery(second);
    } finally {
      await context.setOffline(false);
      await rename(`${releaseDir}.away`, releaseDir);
      await context.close();
    }
  });

  it('keeps a release for the whole session and hands over to the next one on the next start', async () => {
    const installing = await env.newPhonePage({ serviceWorkers: true });
    const context = installing.context();
    await installing.getByRole('button', { name: 'Dashboard button' }).waitFor();
    expect(await shellActive(installing)).toBe(true);
    await installing.close();
    const session = await openApp(context);
    expect(await releaseOf(session)).toBe('1');

    await publish(release2Dir, releaseDir);
    // A page opened while release 1 runs is release 1, with all of its code although the server
    // now has release 2's.
    const during = await openApp(context);
    expect(await releaseOf(during)).toBe('1');
    await openGallery(during);
    expect(await releaseOf(session)).toBe('1');
    // Release 2 has been fetched and waits for release 1's pages to close.
    await waitUntil(
      () => during.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null)),
      { what: 'the new release waiting', timeoutMs: 15_000 },
    );
    await Promise.all([session.close(), during.close()]);

    const next = await waitUntil(
      async () => {
        const page = await openApp(context);
        if ((await releaseOf(page)) === '2') return page;
        await page.close();
        return undefined;
      },
      { what: 'release 2 on a new start', timeoutMs: 15_000 },
    );
    await openGallery(next);
    await context.close();
  });
});
