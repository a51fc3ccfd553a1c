/*
 * Drives the gallery in a phone-sized browser page against a storage server that records its
 * requests and can be told to fail. Each test opens a page of its own, goes in through the
 * dashboard, and compares what the grid shows with the requests the storage received. One
 * environment serves all the tests, so faults and recorded requests are cleared after each, and
 * the counts of listings start again from zero. The scrolling helpers wait for the grid to rest
 * before they read it, since a fling goes on after the finger lifts.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  drawnTilePictures,
  expectNothingWithin,
  type PhonePageOptions,
  pressBack,
  pullDown,
  startEnvironment,
  swipe,
  type TestEnvironment,
  tilePictureDrawn,
  waitUntil,
  waitUntilSteady,
} from './harness';

let env: TestEnvironment;

beforeAll(async () => {
  env = await startEnvironment();
});
afterAll(() => env?.stop());
afterEach(() => {
  // A fault may still be in force when its test ends, as the looping listing's is, and would then
  // spoil the next test that opens the same folder.
  env.storage.clearFaults();
  env.storage.resetRequests();
});

// Interstitials hold navigations at moments of their own; only the test about them has any.
const noInterstitials = {
  admob: { interstitial: { fill: false } },
  unity: { interstitial: { fill: false } },
};
/**
 * The device options are merged one level deep: a test that passes `ads` of its own replaces
 * noInterstitials as a whole, which is how the interstitial test gets its ad.
 */
const phone = (options: PhonePageOptions = {}) =>
  env.newPhonePage({ ...options, device: { ads: noInterstitials, ...options.device } });

/**
 * The same text serves as a storage folder and as a title on the dashboard, but the two do not
 * always match: title 2 opens folder 1.
 */
const folder = (n: number) => `Orlenne wallpapers ${n}`;
const fileName = (n: number) => `wallpaper_${String(n).padStart(3, '0')}.jpg`;
const grid = '[data-key="galleryPhotosGridView"]';
const networkMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';

/** A small JPEG whose frame header says 20000 x 20000 pixels, as a huge picture's does. */
async function oversizedJpeg(): Promise<Buffer> {
  // Only the size fields of a real 16 x 16 picture are overwritten, so the file stays tiny while
  // claiming 400 million pixels, about 1.6 GB if decoded at four bytes each.
  const jpeg = await sharp({ create: { width: 16, height: 16, channels: 3, background: '#468' } })
    .jpeg()
    .toBuffer();
  // Walks the JPEG's segments from just after the two-byte start marker. The bound leaves room for
  // the writes below, which reach byte i + 8.
  for (let i = 2; i < jpeg.length - 9; ) {
    const marker = jpeg[i + 1]!;
    // These two markers open a baseline and a progressive frame header. After the marker come two
    // bytes of length and one of sample precision, so the height is at i + 5 and the width at i +
    // 7.
    if (marker === 0xc0 || marker === 0xc2) {
      jpeg.writeUInt16BE(20000, i + 5);
      jpeg.writeUInt16BE(20000, i + 7);
      return jpeg;
    }
    // A segment's length counts its own two bytes but not the two of the marker: a segment at 2
    // with length 16 puts the next one at 20.
    i += 2 + jpeg.readUInt16BE(i + 2);
  }
  throw new Error('No frame header in the JPEG');
}

/**
 * Must start from the dashboard. It returns once the title is tapped and does not wait for the
 * grid, so a caller can still catch the progress indicator or an error panel.
 */
async function openGallery(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await page.getByRole('button', { name: title }).tap();
}

/**
 * Without a subject it gives the listings of all folders, which shows what a title really opened
 * or that nothing was asked for at all.
 */
const listings = (subject?: string) =>
  env.storage.requests().filter((r) => r.kind === 'list' && (subject === undefined || r.subject === subject));

/** Names of the tiles in the page, in order. */
const tileNames = (page: Page) =>
  page
    .locator(`${grid} li button`)
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

/**
 * The list keeps only some of its tiles in the page, so the total is read from the first tile's
 * aria-setsize instead of counting elements. It is a string, and '0' when there is no tile.
 */
const gridSize = (page: Page) =>
  page
    .locator(`${grid} ul`)
    .evaluate((list) => list.querySelector('li')?.getAttribute('aria-setsize') ?? '0');

/** Pictures drawn in full (decoded, not broken) among the tiles in the page. */
const drawnPictures = (page: Page) => drawnTilePictures(page.locator(grid));

/**
 * `max` is the furthest scrollTop can go: a content height of 1500 in a box of 600 gives 900, and
 * content that fits gives 0.
 */
const scrollState = (page: Page) =>
  page.locator(grid).evaluate((g) => ({ top: g.scrollTop, max: g.scrollHeight - g.clientHeight }));

/** Waits until a fling has run out: the grid's scroll position no longer changes. */
const gridAtRest = (page: Page) =>
  waitUntilSteady(() => scrollState(page), { what: 'the grid to come to rest' });

/** Swipes the grid up until it rests at its end (the finger moves toward the end of the list). */
async function scrollToEnd(page: Page): Promise<void> {
  // Each swipe moves the finger 400 px. The limit of 40 turns a grid that never ends or never
  // moves into a clear error instead of an endless loop.
  for (let i = 0; i < 40; i++) {
    const { top, max } = await scrollState(page);
    // A grid with nothing to scroll would pass the second check at once, hence max > 0. The pixel
    // of slack is there because scrollTop can be fractional while the two heights are rounded. A
    // grid already at its end returns here without a swipe.
    if (max > 0 && top >= max - 1) return;
    await swipe(page, { x: 180, y: 600 }, { x: 180, y: 200 }, 8);
    await gridAtRest(page);
  }
  throw new Error('The grid never reached its end');
}

/**
 * scrollToEnd does nothing on a grid that already rests at its end, so the finger first drags the
 * list back by 120 px. The grid then arrives at its end anew, which is what can make it ask for
 * another page.
 */
async function nudgeBackAndToEnd(page: Page): Promise<void> {
  await swipe(page, { x: 180, y: 300 }, { x: 180, y: 420 }, 6);
  await gridAtRest(page);
  await scrollToEnd(page);
}

describe('opening a gallery', () => {
  it('shows progress, then the grid of its folder; the second gallery shows the first folder', async () => {
    const page = await phone();
    // The delay keeps the progress indicator up long enough to be seen, and `times: 1` leaves the
    // second gallery's listing at full speed.
    env.storage.addFault({ effect: { type: 'latency', ms: 800 }, kinds: ['list'], times: 1 });
    await openGallery(page, 'Orlenne wallpapers 1');
    await page.getByRole('progressbar', { name: 'Loading pictures' }).waitFor();
    await page.getByRole('button', { name: fileName(1) }).waitFor();
    expect(await gridSize(page)).toBe('10');
    expect((await tileNames(page)).slice(0, 4)).toEqual([1, 2, 3, 4].map(fileName));
    await waitUntil(async () => (await drawnPictures(page)) >= 6, { what: 'pictures drawn' });
    // A page in portrait is 10 files, the same number as the grid's size above.
    expect(listings(folder(1))[0]?.query).toContainEqual(['maxResults', '10']);

    await pressBack(page);
    await page.getByRole('button', { name: 'Orlenne wallpapers 2' }).tap();
    await page.getByRole('heading', { name: 'Orlenne wallpapers 2' }).waitFor();
    await page.getByRole('button', { name: fileName(1) }).waitFor();
    // Two titles were opened, yet both listings name folder 1. The second entry also shows that
    // opening the gallery again asks the server again.
    expect(listings().map((r) => r.subject)).toEqual([folder(1), folder(1)]);
  });

  it('shows "No pictures found" with "Try again" for an empty folder', async () => {
    const page = await phone();
    const empty = env.storage.addFault({ effect: { type: 'emptyListing' }, folder: folder(3) });
    await openGallery(page, 'Orlenne wallpapers 3');
    const panel = page.getByRole('alert', { name: 'No pictures found' });
    await panel.waitFor();
    expect(await panel.textContent()).toContain(
      'No pictures have been added yet. Please, contact the developer.',
    );
    // "Try again" is a text button of the theme's label style, as the dialogs' buttons are.
    const retry = panel.getByRole('button', { name: 'Try again' });
    await expect(
      retry.evaluate((button) => {
        const { fontWeight, fontSize, letterSpacing } = getComputedStyle(button);
        return { fontWeight, fontSize, letterSpacing };
      }),
    ).resolves.toEqual({ fontWeight: '300', fontSize: '14px', letterSpacing: '1.25px' });
    // The fault has no `times`, so it must be taken away before the retry, or the folder would be
    // found empty again.
    env.storage.removeFault(empty);
    await retry.tap();
    await page.getByRole('button', { name: fileName(10) }).waitFor();
  });

  it('shows the error icon in the tile of a file whose address fails, and the rest of the page', async () => {
    const page = await phone();
    // Only the address lookup of one file fails; the listing that names it still succeeds, so the
    // tile exists and has to show the error by itself.
    env.storage.addFault({
      effect: { type: 'status', status: 403 },
      kinds: ['metadata'],
      path: `${folder(3)}/${fileName(3)}`,
    });
    await openGallery(page, 'Orlenne wallpapers 3');
    await page.getByRole('img', { name: `${fileName(3)} could not be loaded` }).waitFor();
    await waitUntil(async () => (await drawnPictures(page)) >= 7, { what: 'the other pictures' });
    // The failed file keeps its place: the grid still counts 10, not 9.
    expect(await gridSize(page)).toBe('10');
  });

  it('restarts from the first page with a new page size when the screen turns', async () => {
    const page = await phone();
    await openGallery(page, 'Orlenne wallpapers 6');
    await page.getByRole('button', { name: fileName(1) }).waitFor();
    await page.setViewportSize({ width: 780, height: 360 });
    await waitUntil(() => listings(folder(6)).length === 2, { what: 'a second first-page listing' });
    // The landscape page is 3 files instead of 10.
    expect(listings(folder(6))[1]?.query).toContainEqual(['maxResults', '3']);
    // Exactly 3 means the new page replaced the old tiles; added to them it would have made 13.
    await waitUntil(async () => (await gridSize(page)) === '3', { what: 'the landscape page' });
  });

  it('opens the viewer on the tapped picture, and back returns to the grid', async () => {
    const page = await phone();
    await openGallery(page, 'Orlenne wallpapers 6');
    await page.getByRole('button', { name: fileName(5) }).tap();
    await page.getByText(fileName(5), { exact: true }).waitFor();
    await pressBack(page);
    await page.getByRole('button', { name: fileName(5) }).waitFor();
    // Still one listing after coming back: the grid was kept and not loaded again.
    expect(listings(folder(6))).toHaveLength(1);
  });
});

describe('with interstitials', () => {
  it('a tile tapped when an interstitial is due opens the viewer on its picture once the ad is closed', async () => {
    // One network has an ad ready without delay and the other has none, so every interstitial here
    // comes from the same source.
    const ads = { admob: { loadLatencyMs: 0 }, unity: { interstitial: { fill: false } } };
    const page = await phone({ device: { ads }, path: null });
    // The fake clock has to be in place before the app loads, so that the app's own timing runs on
    // it and can be moved forward below.
    await page.clock.install();
    await page.goto(env.appUrl);
    await page.getByRole('complementary', { name: 'Banner ad' }).getByText('Test ad').waitFor();
    // The first navigation of a run gets the ad that is ready; the gallery's comes 120 s later.
    await page.getByRole('button', { name: 'Dashboard button' }).tap();
    await page.getByRole('button', { name: 'Close ad' }).tap();
    // This navigation follows the first ad closely and must go straight to the grid: no ad is
    // closed before the tile is awaited.
    await page.getByRole('button', { name: 'Orlenne wallpapers 6' }).tap();
    await page.getByRole('button', { name: fileName(5) }).waitFor();

    // The string reads as minutes and seconds, so the page's clock jumps 120 s at once and the
    // next interstitial falls due.
    await page.clock.fastForward('02:00');
    await page.getByRole('button', { name: fileName(5) }).tap();
    await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
    // While the ad is open the viewer must not be there yet. Its navigation is held, and the
    // tapped file has to be remembered until the ad closes.
    expect(await page.getByText(fileName(5), { exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Close ad' }).tap();
    await page.getByText(fileName(5), { exact: true }).waitFor();
  });
});

describe('further pages and refreshing', () => {
  it('appends the next page at the end with the indicator under the grid, keeping few tiles in the page', async () => {
    const page = await phone();
    await openGallery(page, 'Orlenne wallpapers 1');
    await page.getByRole('button', { name: fileName(1) }).waitFor();
    // Added after the first page has arrived, so the delay falls on the second page's listing and
    // its indicator can be measured.
    env.storage.addFault({ effect: { type: 'latency', ms: 1200 }, kinds: ['list'], times: 1 });
    await scrollToEnd(page);
    const more = page.getByRole('progressbar', { name: 'Loading more pictures' });
    await more.waitFor();
    const [moreBox, gridBox] = await Promise.all([more.boundingBox(), page.locator(grid).boundingBox()]);
    // The indicator's top edge must not lie above the grid's bottom edge, so it covers no tile;
    // one pixel is allowed for rounding.
    expect(moreBox!.y).toBeGreaterThanOrEqual(gridBox!.y + gridBox!.height - 1);
    await waitUntil(async () => (await gridSize(page)) === '20', { what: 'the second page' });
    await more.waitFor({ state: 'detached' });
    expect(listings(folder(1))[1]?.query).toContainEqual(['maxResults', '10']);

    let most = 0;
    // The folder holds 64 files: six pages of 10 and a last one of 4. For page 7 the expected size
    // is therefore min(64, 70) = 64.
    for (let pageCount = 3; pageCount <= 7; pageCount++) {
      await scrollToEnd(page);
      await waitUntil(async () => Number(await gridSize(page)) >= Math.min(64, pageCount * 10), {
        what: `page ${pageCount}`,
      });
      // The highest number of tiles seen at any page is kept, since one reading at the end could
      // miss a grid that grew in between.
      most = Math.max(most, (await tileNames(page)).length);
    }
    expect(await gridSize(page)).toBe('64');
    expect(most).toBeLessThanOrEqual(16);
    await scrollToEnd(page);
    // Seven listings cover all 64 files, so an eighth would ask for a page after the last.
    await expectNothingWithin(500, () => listings(folder(1)).length > 7, {
      what: 'listing past the last page',
    });
    expect(listings(folder(1))).toHaveLength(7);
  });

  it('stops paging where a looping listing starts again, keeping the first page shown and stored', async () => {
    env.storage.addFault({ effect: { type: 'loopingToken' }, folder: folder(6) });
    const page = await phone();
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));
    await openGallery(page, 'Orlenne wallpapers 6');
    await page.getByRole('button', { name: fileName(1) }).waitFor();
    // Reaching the end twice gives the grid two chances to ask for the repeated page again; only
    // the first page and one further listing are allowed.
    for (let scroll = 0; scroll < 2; scroll++) await nudgeBackAndToEnd(page);
    await expectNothingWithin(800, () => listings(folder(6)).length > 2, { what: 'listing the loop again' });
    expect(await gridSize(page)).toBe('10');
    expect(await page.getByRole('progressbar', { name: 'Loading more pictures' }).count()).toBe(0);
    expect(printed).toContain(
      'FBStorage listFiles() misbehaving server: a page brought only items already listed; no further pages are asked for',
    );
    // The last closing brace is part of the key, not of the template: the key ends in "Orlenne
    // wallpapers 6}". It has to match the app's key exactly, or the stored value reads as null.
    const key = `CapacitorStorage.${env.buildSettings.firebaseApiKey}${folder(6)}}`;
    const stored = await page.evaluate((k) => localStorage.getItem(k), key);
    // The stored copy must hold files 1 to 10 once and in order, so the repeated page was neither
    // added to it nor written over it.
    expect(stored?.match(/wallpaper_\d+\.jpg/g)).toEqual(
      Array.from({ length: 10 }, (_, i) => fileName(i + 1)),
    );
  });

  it('a tile built before the next page came opens a viewer that swipes on into that page', async () => {
    const page = await phone();
    await openGallery(page, 'Orlenne wallpapers 1');
    await page.getByRole('button', { name: fileName(1) }).waitFor();
    // The second page comes once the grid rests at the end of the first.
    env.storage.addFault({ effect: { type: 'latency', ms: 800 }, kinds: ['list'], times: 1 });
    await scrollToEnd(page);
    await waitUntil(async () => (await gridSize(page)) === '20', { what: 'the second page' });
    // Picture 10 was the last one known when its tile was built, so the swipe can reach picture 11
    // only if the viewer sees the list as it is now.
    await page.getByRole('button', { name: fileName(10) }).tap();
    await page.getByRole('heading', { name: fileName(10) }).waitFor();
    await swipe(page, { x: 300, y: 400 }, { x: 60, y: 400 });
    await page.getByRole('heading', { name: fileName(11) }).waitFor();
  });

  it('pull-to-refresh keeps the old tiles until the new first page arrives', async () => {
    const page = await phone();
    await openGallery(page, 'Orlenne wallpapers 6');
    await page.getByRole('button', { name: fileName(1) }).waitFor();
    // The delay holds the refresh open, so the old tile can be checked while the indicator is
    // showing.
    env.storage.addFault({ effect: { type: 'latency', ms: 1500 }, kinds: ['list'], times: 1 });
    await pullDown(page, 320);
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    // isVisible answers at once without waiting, so a tile that vanished and came back later would
    // fail here.
    expect(await page.getByRole('button', { name: fileName(1) }).isVisible()).toBe(true);
    await waitUntil(() => listings(folder(6)).length === 2, { what: 'the refresh listing' });
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
    expect(await gridSize(page)).toBe('10');
  });

  it('pulls to refresh again once scrolled down and back to the top', async () => {
    const page = await phone();
    await openGallery(page, 'Orlenne wallpapers 6');
    await page.getByRole('button', { name: fileName(1) }).waitFor();
    await swipe(page, { x: 180, y: 600 }, { x: 180, y: 300 }, 8);
    await gridAtRest(page);
    expect((await scrollState(page)).top).toBeGreaterThan(0);
    // Each swipe pulls the list down by up to 400 px plus its fling; the limit of 10 keeps a stuck
    // grid from looping forever.
    for (let i = 0; i < 10 && (await scrollState(page)).top > 0; i++) {
      await swipe(page, { x: 180, y: 300 }, { x: 180, y: 700 }, 8);
      await gridAtRest(page);
    }
    // A swipe that reaches the top may already have pulled: the pull below makes one more.
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
    // Counted only now, because an earlier swipe may have added a listing; the pull must add
    // exactly one to whatever is there.
    const before = listings(folder(6)).length;
    await pullDown(page, 320);
    await waitUntil(() => listings(folder(6)).length === before + 1, { what: 'the refresh listing' });
  });

  it('shows a failed page for 4 s; when the network returns, "REFRESH" reloads from the top', async () => {
    const page = await phone();
    await openGallery(page, 'Orlenne wallpapers 1');
    await page.getByRole('button', { name: fileName(1) }).waitFor();

    env.storage.addFault({ effect: { type: 'status', status: 403 }, kinds: ['list'], times: 1 });
    await scrollToEnd(page);
    const failed = page.getByText('There was an error while trying to display pictures.');
    await failed.waitFor();
    const shownAt = Date.now();
    await failed.waitFor({ state: 'detached', timeout: 6_000 });
    // The clock starts when the test first sees the notice, a little after it appeared, so the
    // measured time falls short of 4 s. The check accepts more than 3 s, and the wait above gives
    // up at 6 s.
    expect(Date.now() - shownAt).toBeGreaterThan(3_000);
    expect(await gridSize(page)).toBe('10');

    await page.context().setOffline(true);
    // The failed page left the grid resting at its end, so it has to leave and return before it
    // asks again, this time offline.
    await nudgeBackAndToEnd(page);
    await page.getByText(networkMessage).waitFor();
    await page.context().setOffline(false);
    const restored = page.getByRole('status').filter({ hasText: 'Network connection restored' });
    await restored.waitFor();
    const before = listings(folder(1)).length;
    await restored.getByRole('button', { name: 'REFRESH' }).tap();
    await waitUntil(async () => (await scrollState(page)).top === 0, { what: 'the grid at its top' });
    await waitUntil(() => listings(folder(1)).length === before + 1, { what: 'the refresh listing' });
    // A listing without a page token starts from the first page, so the refresh did not carry on
    // from where paging had failed. With no listing at all the value would be undefined and the
    // check would fail.
    expect(
      listings(folder(1))
        .at(-1)
        ?.query.some(([k]) => k === 'pageToken'),
    ).toBe(false);
  });
});

describe('offline and faults', () => {
  it('reopened offline, shows the cached first page with its pictures and no further pages', async () => {
    const page = await phone();
    await openGallery(page, 'Orlenne wallpapers 4');
    await waitUntil(async () => (await drawnPictures(page)) >= 8, { what: 'pictures drawn online' });
    // Further pages are loaded on purpose: the 10 tiles shown offline below then prove that only
    // the first page is kept for later.
    await scrollToEnd(page);
    await waitUntil(async () => Number(await gridSize(page)) >= 20, { what: 'further pages online' });
    await pressBack(page);

    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Orlenne wallpapers 4' }).tap();
    await page.getByRole('button', { name: fileName(1) }).waitFor();
    expect(await gridSize(page)).toBe('10');
    await waitUntil(async () => (await drawnPictures(page)) >= 8, { what: 'cached pictures drawn offline' });
    await scrollToEnd(page);
    // Any one of the three signs within 800 ms fails the test: a changed grid size, the paging
    // indicator or a notice.
    await expectNothingWithin(
      800,
      async () =>
        (await gridSize(page)) !== '10' ||
        (await page.getByRole('progressbar', { name: 'Loading more pictures' }).count()) > 0 ||
        (await page.getByRole('status').count()) > 0,
      { what: 'further page, its progress or a notice offline' },
    );
  });

  it('keeps the pictures of tiles made while scrolling: offline, one of them opens in the viewer', async () => {
    const page = await phone();
    await openGallery(page, 'Orlenne wallpapers 6');
    await page.getByRole('button', { name: fileName(1) }).waitFor();
    await scrollToEnd(page);
    await waitUntil(async () => Number(await gridSize(page)) >= 20, { what: 'the second page' });
    await scrollToEnd(page);
    const names = await tileNames(page);
    const later = names.at(-1)!;
    // A number above 10 proves that the tile belongs to a later page and was made by scrolling,
    // not when the gallery opened.
    expect(Number(later.match(/\d+/)![0])).toBeGreaterThan(10);
    // The picture must have arrived before the network goes, since offline there is nowhere left
    // to fetch it from.
    await waitUntil(
      () => tilePictureDrawn(page.locator(grid).getByRole('img', { name: later, exact: true })),
      {
        what: 'the tile of a later page drawn',
      },
    );
    await page.context().setOffline(true);
    await page.getByRole('button', { name: later }).tap();
    await page.getByRole('heading', { name: later }).waitFor();
    // The pager marks pages that are not in view as aria-hidden, so this selects the picture on
    // the current page only.
    await page.locator('.photo-pager-page:not([aria-hidden]) img.photo-image').waitFor();
    const downloads = env.storage
      .requests()
      .filter((r) => r.kind === 'bytes' && r.subject === `${folder(6)}/${later}`);
    // One download served both the tile and the viewer, which opened the picture with no network.
    expect(downloads).toHaveLength(1);
  });

  it('offline without a cache shows the network error', async () => {
    const page = await phone();
    // Started: the first screen's code, which comes after the page's own, is in.
    await page.getByRole('button', { name: 'Dashboard button' }).waitFor();
    // Set only after the app has started, so what fails is the listing and not the loading of the
    // app.
    await page.context().setOffline(true);
    await openGallery(page, 'Orlenne wallpapers 5');
    const panel = page.getByRole('alert', { name: 'Network error' });
    await panel.waitFor();
    expect(await panel.textContent()).toContain('Is the device online?');
    expect(listings()).toEqual([]);
  });

  it.each([
    { case: 'hangs', effect: { type: 'hang' } as const },
    { case: 'answers 500', effect: { type: 'status', status: 500 } as const },
  ])(
    'a listing that $case ends in the network error at the time limit and leaves nothing retrying',
    async ({ effect }) => {
      // A short time limit brings the error up quickly; without it the test would have to sit out
      // the app's usual limit.
      const page = await phone({ device: { storageListingTimeoutMs: 1500 } });
      env.storage.addFault({ effect, kinds: ['list'], folder: folder(5) });
      await openGallery(page, 'Orlenne wallpapers 5');
      const panel = page.getByRole('alert', { name: 'Network error' });
      await panel.waitFor();
      // The limit may have allowed several attempts before the error, so the test checks that the
      // count stops growing and expects no fixed number.
      const settled = listings(folder(5)).length;
      await expectNothingWithin(4_000, () => listings(folder(5)).length > settled, {
        what: 'retried listing',
      });
      // An abandoned request still open would hold the browser's lock on its address for 20 s.
      env.storage.clearFaults();
      await panel.getByRole('button', { name: 'Try again' }).tap();
      await page.getByRole('button', { name: fileName(1) }).waitFor({ timeout: 8_000 });
    },
  );

  it('a picture broken by one malformed answer is not kept, and shows after a pull-to-refresh and a reload', async () => {
    const broken = `${folder(4)}/${fileName(1)}`;
    env.storage.addFault({ effect: { type: 'malformed' }, kinds: ['bytes'], path: broken, times: 1 });
    const page = await phone();
    await openGallery(page, 'Orlenne wallpapers 4');
    await page.getByRole('img', { name: `${fileName(1)} could not be loaded` }).waitFor();
    await pullDown(page, 320);
    const drawn = page.locator(grid).getByRole('img', { name: fileName(1), exact: true });
    await waitUntil(() => tilePictureDrawn(drawn), {
      what: 'the picture after the refresh',
    });
    await page.reload();
    await openGallery(page, 'Orlenne wallpapers 4');
    await waitUntil(() => tilePictureDrawn(drawn), {
      what: 'the picture after a reload',
    });
    const bytesRequests = env.storage.requests().filter((r) => r.kind === 'bytes' && r.subject === broken);
    // One request got the malformed answer and one came from the refresh. The reload added none,
    // so the good picture was kept and the broken one was not.
    expect(bytesRequests).toHaveLength(2);
  });

  it('a picture cut short after a whole header shows as not loaded, is not kept, and shows after a reload', async () => {
    const cut = `${folder(5)}/${fileName(2)}`;
    // The object's name is a single path segment, so its slash is encoded too: the address ends in
    // "Orlenne%20wallpapers%205%2Fwallpaper_002.jpg".
    const object = `/o/${encodeURIComponent(cut)}`;
    // The file's metadata has the same path; only alt=media marks the request for its bytes, and
    // the metadata must pass untouched.
    const isCut = (url: URL) => url.pathname.endsWith(object) && url.searchParams.get('alt') === 'media';
    const page = await phone();
    // The real answer is fetched first, so the storage records the request, and then only its
    // first half is passed on. The header is needed because a replaced answer must still allow
    // reading from the app's origin.
    await page.route(isCut, async (route) => {
      const whole = await (await route.fetch()).body();
      await route.fulfill({
        body: whole.subarray(0, whole.length / 2),
        contentType: 'image/jpeg',
        headers: { 'access-control-allow-origin': '*' },
      });
    });
    await openGallery(page, 'Orlenne wallpapers 5');
    await page.getByRole('img', { name: `${fileName(2)} could not be loaded` }).waitFor();
    await waitUntil(async () => (await drawnPictures(page)) >= 7, { what: 'the other pictures' });
    // Lifted before the reload, so the next request for the picture gets the whole file.
    await page.unroute(isCut);
    await page.reload();
    await openGallery(page, 'Orlenne wallpapers 5');
    const drawn = page.locator(grid).getByRole('img', { name: fileName(2), exact: true });
    await waitUntil(() => tilePictureDrawn(drawn), {
      what: 'the picture after a reload',
    });
    // The second request comes after the reload and shows that the half picture was not stored as
    // if it were whole.
    expect(env.storage.requests().filter((r) => r.kind === 'bytes' && r.subject === cut)).toHaveLength(2);
  });

  it('says a picture of 20000 x 20000 pixels is too large, without decoding it, and shows the others', async () => {
    const page = await phone();
    const huge = await oversizedJpeg();
    const hugeObject = `/o/${encodeURIComponent(`${folder(3)}/${fileName(2)}`)}`;
    const isHuge = (url: URL) => url.pathname.endsWith(hugeObject) && url.searchParams.get('alt') === 'media';
    // Answered here in full, so this picture's bytes never come from the storage, and the size in
    // the header is all the app has to go by.
    await page.route(isHuge, (route) =>
      route.fulfill({
        body: huge,
        contentType: 'image/jpeg',
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    await openGallery(page, 'Orlenne wallpapers 3');
    await page.getByRole('img', { name: `${fileName(2)} is too large to show` }).waitFor();
    await waitUntil(async () => (await drawnPictures(page)) >= 7, { what: 'the other pictures' });
    // The viewer and the wallpaper button each have a message of their own for such a picture, so
    // both are tried after the tile.
    await page.getByRole('button', { name: fileName(2) }).tap();
    await page.getByRole('img', { name: 'Picture is too large to show' }).waitFor();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page
      .getByRole('status')
      .filter({ hasText: 'This picture is too large to be set as wallpaper.' })
      .waitFor();
  });

  it('treats a cached listing it cannot read as none', async () => {
    const key = `${env.buildSettings.firebaseApiKey}${folder(6)}}`;
    const page = await phone({ path: null });
    // An init script runs before the page's own scripts, but only from the next navigation on. The
    // page is therefore opened without a path and sent to the app afterwards.
    await page.context().addInitScript((storageKey) => {
      localStorage.setItem(`CapacitorStorage.${storageKey}`, '{"not": "a list"');
    }, key);
    await page.goto(env.appUrl);
    await page.getByRole('button', { name: 'Dashboard button' }).waitFor();
    // Offline, a readable copy would have shown its tiles; the network error means the broken text
    // counted as no copy.
    await page.context().setOffline(true);
    await openGallery(page, 'Orlenne wallpapers 6');
    await page.getByRole('alert', { name: 'Network error' }).waitFor();
  });

  it('shows what it fetched when the preference store refuses every write', async () => {
    const page = await phone({ path: null });
    await page.context().addInitScript(() => {
      // Replacing the method on the prototype makes every write to localStorage fail as a full
      // store does, while reads go on working.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.goto(env.appUrl);
    await openGallery(page, 'Orlenne wallpapers 6');
    await page.getByRole('button', { name: fileName(10) }).waitFor();
    await waitUntil(async () => (await drawnPictures(page)) >= 6, { what: 'pictures drawn' });
  });
});
