/*
 * Opens a folder of ten pictures while the link or the storage server misbehaves, and checks which
 * tiles are drawn, which end as not loaded, and what the viewer and the console say. `phone` makes
 * a page and `openGallery` loads the app in it and taps through to the folder, so faults,
 * throttling, init scripts and listeners have to be set up before `openGallery`. Tiles settle at
 * different times, so their counts are polled with `waitUntil`. Faults live on the storage server
 * that the tests share and are cleared after each one.
 */
import { createServer, type Server } from 'node:http';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { tileIndicatorDelayMs } from '../src/gallery/view/tileIndicator';
import { drawnTilePictures, startEnvironment, type TestEnvironment, waitUntil } from './harness';

// Served as a plain static server would serve it: only the pages' own policy guards them.
let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment({ withoutPolicyHeader: true });
}, 60_000);
afterAll(() => env?.stop());
// A fault left behind would hit the same folder in the next test, since `env` is started only
// once.
afterEach(() => {
  env.storage.clearFaults();
  env.storage.resetRequests();
});

const folder = 'Orlenne wallpapers 3';
/**
 * Pads to three digits: 1 gives "wallpaper_001.jpg" and 10 gives "wallpaper_010.jpg".
 */
const fileName = (n: number) => `wallpaper_${String(n).padStart(3, '0')}.jpg`;
const grid = '[data-key="galleryPhotosGridView"]';
const noInterstitials = {
  admob: { interstitial: { fill: false } },
  unity: { interstitial: { fill: false } },
};

async function openGallery(page: Page): Promise<void> {
  await page.goto(env.appUrl);
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await page.getByRole('button', { name: folder }).tap();
}

/**
 * `device` is spread last, so a test that passes its own `ads` replaces these settings whole
 * rather than adding to them.
 */
const phone = (device: Record<string, unknown> = {}) =>
  env.newPhonePage({ path: null, device: { ads: noInterstitials, ...device } });

/**
 * Counts the tiles that gave up, by the accessible name their image then carries. A tile still
 * loading is counted neither here nor by `drawnTilePictures`.
 */
const failedTiles = (page: Page) =>
  page
    .locator(grid)
    .getByRole('img', { name: /could not be loaded$/ })
    .count();

describe('picture downloads on a slow link', () => {
  it('shows every tile of a folder over a link too slow for all of them at once', async () => {
    const page = await phone({ pictureStallMs: 2000 });
    const cdp = await page.context().newCDPSession(page);
    // The throughput is in bytes per second, and -1 leaves uploads unthrottled. The session
    // belongs to this page, so other tests keep their full speed.
    await cdp.send('Network.enable');
    // About 600 KB/s for the ten pictures: six at once would take longer than 2 s for each.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 600 * 1024,
      uploadThroughput: -1,
    });
    await openGallery(page);
    await waitUntil(async () => (await drawnTilePictures(page.locator(grid))) === 10, {
      timeoutMs: 40_000,
      what: 'the ten pictures',
    });
    // A drawn count of ten could still follow a passing failure, but no tile may be left marked as
    // failed.
    expect(await failedTiles(page)).toBe(0);
  }, 60_000);

  it('ends pictures that trickle a byte every 500 ms as not loaded, in the tiles and for the wallpaper', async () => {
    for (let n = 1; n <= 6; n++) {
      // At a byte every 500 ms, about four arrive within the 2000 ms set below. A limit that any
      // byte restarted would therefore never run out, and these tiles would load on without end.
      env.storage.addFault({
        effect: { type: 'trickle', bytesPerChunk: 1, everyMs: 500 },
        kinds: ['bytes'],
        path: `${folder}/${fileName(n)}`,
      });
    }
    const page = await phone({ pictureStallMs: 2000 });
    await openGallery(page);
    await waitUntil(async () => (await failedTiles(page)) === 6, {
      timeoutMs: 20_000,
      what: 'the six trickling pictures to end',
    });
    await waitUntil(async () => (await drawnTilePictures(page.locator(grid))) === 4, {
      what: 'the four others',
    });

    // Picture 2 is one of the six with a fault, so the download for the wallpaper meets the same
    // trickle as its tile did.
    await page.getByRole('button', { name: fileName(2), exact: true }).tap();
    await page.getByRole('heading', { name: fileName(2) }).waitFor();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page
      .getByRole('status')
      .filter({ hasText: 'Could not download the wallpaper. Please, check the internet connection.' })
      .waitFor({ timeout: 20_000 });
    // Once the failure is reported, the viewer must not go on showing that it is at work.
    await expect(page.getByTestId('viewer-working').count()).resolves.toBe(0);
  }, 60_000);
});

describe('tiles while their pictures load', () => {
  it('spins for a picture that sends nothing and for a slow one, and shows nothing for a quick one', async () => {
    env.storage.addFault({ effect: { type: 'hang' }, kinds: ['bytes'], path: `${folder}/${fileName(1)}` });
    env.storage.addFault({
      effect: { type: 'trickle', bytesPerChunk: 2048, everyMs: 300 },
      kinds: ['bytes'],
      path: `${folder}/${fileName(2)}`,
    });
    const page = await phone();
    // When each tile was built and when each indicator first showed, by name. How quick a
    // picture is depends on the machine, so the quick ones are held to the rule itself: no
    // indicator in a tile's first moments.
    await page.addInitScript(() => {
      const builtAt = new Map<string, number>();
      const indicatorAt = new Map<string, number>();
      // Kept on the page's global object so that the later `evaluate` can read the times back.
      Object.assign(globalThis, { tileTimes: { builtAt, indicatorAt } });
      const firstSeen = (times: Map<string, number>, name: string | null) => {
        // Only the first sighting counts; the observer runs again on later changes and must not
        // overwrite it.
        if (name !== null && !times.has(name)) times.set(name, performance.now());
      };
      // Installed before the page's own scripts, so it sees the tiles from the first one on. It
      // watches `document` because that exists before any element does.
      new MutationObserver(() => {
        for (const tile of document.querySelectorAll('button.picture-tile'))
          firstSeen(builtAt, tile.getAttribute('aria-label'));
        for (const bar of document.querySelectorAll('.picture-tile [role="progressbar"]'))
          firstSeen(indicatorAt, bar.getAttribute('aria-label'));
      }).observe(document, { subtree: true, childList: true });
    });
    await openGallery(page);
    const tile = (n: number) => page.getByRole('button', { name: fileName(n), exact: true });
    const spinning = tile(1).getByRole('progressbar', { name: `Loading ${fileName(1)}` });
    await spinning.waitFor();
    // A progress bar without `aria-valuenow` is indeterminate, which fits a picture of which
    // nothing has arrived.
    expect(await spinning.getAttribute('aria-valuenow')).toBeNull();
    await tile(2)
      .getByRole('progressbar', { name: `Loading ${fileName(2)}` })
      .waitFor();
    await waitUntil(async () => (await drawnTilePictures(page.locator(grid))) === 8, {
      what: 'the eight others',
    });
    const early = await page.evaluate((heldMs) => {
      const { builtAt, indicatorAt } = (
        globalThis as unknown as { tileTimes: Record<'builtAt' | 'indicatorAt', Map<string, number>> }
      ).tileTimes;
      // Pairs each indicator with its tile by name: "Loading wallpaper_003.jpg" looks up
      // "wallpaper_003.jpg". One shown 40 ms after its tile was built is listed if the delay is
      // longer than that. The slow pictures are held to the same rule as the quick ones.
      return [...indicatorAt].flatMap(([label, shownAt]) => {
        const built = builtAt.get(label.replace(/^Loading /, ''));
        return built === undefined || shownAt - built < heldMs ? [label] : [];
      });
    }, tileIndicatorDelayMs);
    expect(early).toEqual([]);
    await page.context().close();
  }, 60_000);
});

describe('a picture opened while tiles download slowly', () => {
  it('shows in the viewer at once, not after the tiles before it', async () => {
    // Six pictures at 2 KiB/s: useful, but a long while each.
    for (let n = 1; n <= 6; n++) {
      env.storage.addFault({
        effect: { type: 'trickle', bytesPerChunk: 2048, everyMs: 1000 },
        kinds: ['bytes'],
        path: `${folder}/${fileName(n)}`,
      });
    }
    const page = await phone();
    await openGallery(page);
    // Picture 8 has no fault of its own, so only waiting behind the first six could hold it up.
    await page.getByRole('button', { name: fileName(8), exact: true }).tap();
    await page.getByRole('heading', { name: fileName(8) }).waitFor();
    // In these 8 seconds a trickling picture receives only about 16 KiB. The selector skips the
    // pager's hidden pages, so a neighbour's image cannot satisfy the wait.
    await page.locator('.photo-pager-page:not([aria-hidden]) img.photo-image').waitFor({ timeout: 8000 });
    await page.context().close();
  }, 60_000);
});

describe('where pictures may come from', () => {
  let elsewhere: Server | undefined;
  let elsewhereRequests = 0;
  afterEach(async () => {
    // Waits for the server to close, and resolves at once when the test started none.
    await new Promise((resolve) => (elsewhere ? elsewhere.close(resolve) : resolve(undefined)));
    elsewhere = undefined;
  });

  /** A server on another loopback address, which the app's policy does not name, serving `body`. */
  async function serveElsewhere(body: Buffer): Promise<string> {
    elsewhereRequests = 0;
    const server = createServer((_req, res) => {
      elsewhereRequests += 1;
      // Any origin may read the answer, so CORS cannot be what keeps the picture out; that leaves
      // the page's policy.
      res.writeHead(200, {
        'content-type': 'image/jpeg',
        'access-control-allow-origin': '*',
        'content-length': body.length,
      });
      res.end(body);
    });
    elsewhere = server;
    // Port 0 lets the system pick a free one, which `address()` can tell only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.2', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('No port');
    return `http://127.0.0.2:${address.port}/picture.jpg`;
  }

  it('does not draw a picture whose address redirects to an origin outside the policy', async () => {
    // A real picture, so that it would be drawn if it were let through. It has to be fetched
    // before the redirect is added, as that fault names no `kinds` and covers this same path.
    const picture = Buffer.from(
      await (await fetch(env.storage.downloadUrl(`${folder}/${fileName(1)}`))).arrayBuffer(),
    );
    const location = await serveElsewhere(picture);
    env.storage.addFault({ effect: { type: 'redirect', location }, path: `${folder}/${fileName(1)}` });
    const page = await phone();
    await openGallery(page);
    await page
      .locator(grid)
      .getByRole('img', { name: `${fileName(1)} could not be loaded` })
      .waitFor();
    await waitUntil(async () => (await drawnTilePictures(page.locator(grid))) === 9, {
      what: 'the other pictures',
    });
    // It was asked for: the browser follows the redirect, the app refuses what came.
    expect(elsewhereRequests).toBeGreaterThan(0);
  }, 60_000);
});

describe('a bucket whose CORS configuration leaves the app out', () => {
  it('fails every tile and says once why', async () => {
    const page = await phone();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // With no `path`, the fault covers the bytes of all the pictures and not of a single one.
    env.storage.addFault({ kinds: ['bytes'], effect: { type: 'noCors' } });
    await openGallery(page);
    await waitUntil(async () => (await failedTiles(page)) >= 8, { what: 'the tiles to fail' });
    await waitUntil(() => lines.some((line) => line.includes("bucket's CORS configuration")), {
      what: 'the line naming the cause',
    });
    const hints = lines.filter((line) => line.includes("bucket's CORS configuration"));
    // The list must hold exactly one line. It is read after at least eight tiles have failed, so a
    // hint given per tile would show up as extra entries.
    expect(hints).toEqual([
      expect.stringMatching(/^Pictures from http:\/\/127\.0\.0\.1:\d+ are refused although the host answers/),
    ]);
  }, 60_000);
});
