/*
 * Drives the app in a phone-sized browser page and checks the picture viewer: opening, swiping,
 * zooming, setting a wallpaper, sharing, and downloads that are slow or fail. The tests share one
 * environment, and each takes its own page from it; storage faults are cleared after each test so
 * they don't reach the next. The way in runs through openGallery and, where the picture is
 * expected to load, openViewer; a test that needs a fault adds it before going in. Outcomes are
 * read from the page and, for wallpapers, from the simulated device's own page and its stored
 * files.
 */
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { shareMessages } from '../src/gallery/viewer/share/shareFlow';
import {
  doubleTap,
  dragAndRest,
  expectNothingWithin,
  expectThroughout,
  lift,
  pinch,
  pressBack,
  startEnvironment,
  swipe,
  type TestEnvironment,
  tilePicture,
  viewerActions,
  waitUntil,
  waitUntilClear,
} from './harness';

let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment();
}, 60_000);
// If the environment failed to start, env is still undefined here; the optional call keeps the
// teardown from adding a second error to the first.
afterAll(() => env?.stop());

afterEach(() => env.storage.clearFaults());

const folder = 'Orlenne wallpapers 4';
/**
 * The index counts from 0 and the file name from 1, padded to three digits: nameAt(4) gives
 * wallpaper_005.jpg. Tests that pass a tile number to openViewer count from 1 instead.
 */
const nameAt = (index: number) => `wallpaper_${String(index + 1).padStart(3, '0')}.jpg`;
// Interstitials hold navigations at moments of their own: none here.
const noInterstitials = {
  admob: { interstitial: { fill: false } },
  unity: { interstitial: { fill: false } },
};

interface PhoneOptions {
  /** The screen's logical height (360 wide), 780 unless given. */
  readonly height?: number;
  /** Runs in the page before the app. */
  readonly initScript?: () => void;
  /** Simulated-device answers beside the ads. */
  readonly device?: Readonly<Record<string, unknown>>;
}

/** The app on a phone, showing the gallery of the folder. */
async function openGallery(options: PhoneOptions = {}): Promise<Page> {
  // Created without a path, so nothing loads until the goto below. The spread comes last: a device
  // option named ads would replace the interstitial settings as a whole, not merge with them.
  const page = await env.newPhonePage({ path: null, device: { ads: noInterstitials, ...options.device } });
  if (options.height) await page.setViewportSize({ width: 360, height: options.height });
  // An init script runs only in documents loaded after it was added, so this has to come before
  // the goto.
  if (options.initScript) await page.addInitScript(options.initScript);
  await page.goto(env.appUrl);
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await page.getByRole('button', { name: folder }).tap();
  return page;
}

/** Taps the gallery's `tile`-th tile (from 1) and waits for its picture in the viewer. */
async function openViewer(tile: number, options: PhoneOptions = {}): Promise<Page> {
  const page = await openGallery(options);
  // Role names match by substring unless exact is set. The heading appearing shows that the viewer
  // opened; the picture is awaited separately because its bytes may come later, or not at all when
  // a fault holds them. Tests with such a fault therefore start from openGallery.
  await page.getByRole('button', { name: nameAt(tile - 1), exact: true }).tap();
  await page.getByRole('heading', { name: nameAt(tile - 1) }).waitFor();
  await shownPicture(page).waitFor();
  return page;
}

/**
 * The pager may hold several pages at once; the one not marked aria-hidden is the one in view.
 * Without that condition the locator could match more than one image, and reading an attribute
 * through it would throw.
 */
const shownPicture = (page: Page) => page.locator('.photo-pager-page:not([aria-hidden]) img.photo-image');

const scaleState = (page: Page) => shownPicture(page).getAttribute('data-scale-state');
/**
 * The middle of the default 360 x 780 screen. A test that passes another height needs a point of
 * its own.
 */
const centre = { x: 180, y: 390 };

describe('the photo viewer', () => {
  it('opens on the tapped picture, swipes to the next with the title following, and toggles its controls', async () => {
    const page = await openGallery();
    const tile = page.getByRole('button', { name: nameAt(4), exact: true });
    // The hero tag is the index from 0, so tag 4 belongs to the fifth tile. Its picture is awaited
    // so that the tile is measured and tapped in its loaded state.
    await page.locator(`[data-hero-tag="4"] ${tilePicture}`).waitFor();
    // Measured before the tap, while the gallery is still the screen in view; the flight is
    // compared with this box afterwards.
    const tileBox = (await tile.boundingBox())!;
    await tile.tap();
    // The picture flies in from the tile: its first animated frame sits on the tile.
    const flightStart = await waitUntil(
      () =>
        page.evaluate(() => {
          // Gives undefined until the hero has a running animation, which keeps waitUntil polling.
          // The interval is only 5 ms because a slower poll could first see the picture well on
          // its way from the tile.
          const hero = document.querySelector('.photo-pager-page:not([aria-hidden]) .photo-hero');
          if (!hero || hero.getAnimations().length === 0) return undefined;
          const { left, width } = hero.getBoundingClientRect();
          return { left, width };
        }),
      { what: 'the flight from the tile', intervalMs: 5 },
    );
    // A precision of -1 allows a difference of less than 5 pixels. The width gets more room, up to
    // 1.3 times the tile's, because the picture may have grown a little by the time it is caught:
    // a tile 100 wide passes up to 130.
    expect(flightStart.left).toBeCloseTo(tileBox.x, -1);
    expect(flightStart.width).toBeLessThan(tileBox.width * 1.3);
    await shownPicture(page).waitFor();
    await expect(shownPicture(page).getAttribute('alt')).resolves.toBe('wallpaper_005.jpg');

    await swipe(page, { x: 300, y: 400 }, { x: 60, y: 400 });
    await page.getByRole('heading', { name: 'wallpaper_006.jpg' }).waitFor();
    // The title and the picture in view are separate elements and may change at different moments,
    // so the heading alone doesn't prove that the pager has arrived.
    await waitUntil(async () => (await shownPicture(page).getAttribute('alt')) === 'wallpaper_006.jpg');

    const viewer = page.getByTestId('photo-viewer');
    await page.touchscreen.tap(centre.x, centre.y);
    await page.getByRole('heading', { name: 'wallpaper_006.jpg' }).waitFor({ state: 'detached' });
    // Read once without waiting: the heading has just gone, and the buttons are expected to go
    // with it. The background is polled instead, so a colour still in transition doesn't fail the
    // test.
    await expect(page.getByRole('button', { name: 'share' }).count()).resolves.toBe(0);
    await waitUntil(
      async () => (await viewer.evaluate((e) => getComputedStyle(e).backgroundColor)) === 'rgb(0, 0, 0)',
    );

    await page.touchscreen.tap(centre.x, centre.y);
    await page.getByRole('heading', { name: 'wallpaper_006.jpg' }).waitFor();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    await waitUntil(
      async () =>
        (await viewer.evaluate((e) => getComputedStyle(e).backgroundColor)) === 'rgb(247, 246, 244)',
    );
  });

  it('zooms to cover the screen and hides the controls; pinching below the initial scale brings them back', async () => {
    const page = await openViewer(2);
    await page.getByRole('button', { name: 'zoom' }).tap();
    await waitUntil(async () => (await scaleState(page)) === 'covering');
    await expect(page.getByRole('button', { name: 'zoom' }).count()).resolves.toBe(0);
    // The zoom animates; wait for it to settle rather than for a fixed time.
    await waitUntil(
      async () => {
        // All four edges are compared because a picture can be large enough and still leave a gap
        // on one side. A box at x = -80 and 520 wide ends at 440, past the right edge at 360, and
        // so covers the width.
        const b = await shownPicture(page).boundingBox();
        return b !== null && b.x <= 0 && b.y <= 0 && b.x + b.width >= 360 && b.y + b.height >= 780;
      },
      { what: 'the picture to cover the screen' },
    );
    // Measured again once the poll has passed, with one expectation per edge, so a failure names
    // the edge and the value.
    const box = await shownPicture(page).boundingBox();
    expect(box!.x).toBeLessThanOrEqual(0);
    expect(box!.y).toBeLessThanOrEqual(0);
    expect(box!.x + box!.width).toBeGreaterThanOrEqual(360);
    expect(box!.y + box!.height).toBeGreaterThanOrEqual(780);

    // A double tap switches between the two scale states, and each state is awaited before the
    // next one. Without the waits a tap could land before the previous change and the sequence
    // would lose its order.
    await doubleTap(page, centre);
    await waitUntil(async () => (await scaleState(page)) === 'initial');
    await doubleTap(page, centre);
    await waitUntil(async () => (await scaleState(page)) === 'covering');
    await doubleTap(page, centre);
    await waitUntil(async () => (await scaleState(page)) === 'initial');

    // The controls the zoom hid stay hidden through double taps; a pinch below the initial
    // scale shows them again, and the picture springs back when the fingers lift.
    await expect(page.getByRole('button', { name: 'zoom' }).count()).resolves.toBe(0);
    // The pinch leaves the fingers on the screen until lift is called. The controls are awaited in
    // between, which shows that they return during the gesture and not as a result of letting go.
    await pinch(page, centre, 300, 120);
    await page.getByRole('button', { name: 'zoom' }).waitFor();
    await lift(page);
    await waitUntil(async () => (await scaleState(page)) === 'initial');
  });
});

interface DeviceRecord {
  /**
   * One line per call, with the function's name, its arguments and, after an arrow, its result.
   */
  readonly calls: string[];
  /**
   * Bare file names without their directory, unlike the url inside a call's line.
   */
  readonly temporaryFiles: string[];
  readonly home: boolean;
  readonly lock: boolean;
}

/** What the simulated device holds, read from its own page in the same browser context. */
async function readDevice(page: Page): Promise<DeviceRecord> {
  // A second page in the same context sees the same browser storage, and the page under test stays
  // where it is, with its dialogs and notices untouched.
  const device = await page.context().newPage();
  await device.goto(new URL('/local/wallpapers.html', env.appUrl).href);
  // allTextContents doesn't wait: on a page not yet rendered it would give an empty list, which a
  // test would take for no calls at all.
  await device.getByRole('heading', { name: 'Wallpaper calls' }).waitFor();
  const record = {
    calls: await device
      .getByRole('list', { name: 'Wallpaper calls' })
      .getByRole('listitem')
      .allTextContents(),
    temporaryFiles: await device
      .getByRole('list', { name: 'Temporary files' })
      .getByRole('listitem')
      .allTextContents(),
    home: (await device.getByTestId('wallpaper-home').getAttribute('data-set')) === 'true',
    lock: (await device.getByTestId('wallpaper-lock').getAttribute('data-set')) === 'true',
  };
  // Some tests call this repeatedly while polling, so a page left open each time would pile up in
  // the context.
  await device.close();
  return record;
}

/** The lock screen's picture as the simulated device stored it. */
async function storedLockPicture(page: Page): Promise<Buffer> {
  // The evaluated function runs in the page, where the app's IndexedDB is reachable, and evaluate
  // waits for its promise. The picture crosses back as a base64 string, since the result has to be
  // serialisable, and is decoded into bytes here. Call it only after a lock screen wallpaper was
  // applied, as that is what stores the file.
  const base64 = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Opened without a version number, so it takes the database at whatever version it already
        // has.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('FileStorage')
            .objectStore('FileStorage')
            .get('/DATA/simulated-device/wallpaper-lock.jpg');
          get.onsuccess = () => resolve(get.result.content as string);
          get.onerror = () => reject(get.error);
        };
      }),
  );
  return Buffer.from(base64, 'base64');
}

describe('setting a wallpaper', () => {
  it('crops to the screen shape and applies the lock screen through the wallpaper service', async () => {
    // A 1080 x 2400 screen at three device pixels per logical pixel.
    const page = await openViewer(3, { height: 800 });
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const frame = page.getByTestId('crop-frame');
    // The button can be present before it can be used. Requiring it to be enabled as well makes
    // the wait last until the crop is ready.
    await page
      .getByRole('button', { name: 'Crop and set as wallpaper' })
      .and(page.locator(':enabled'))
      .waitFor();
    const box = (await frame.boundingBox())!;
    // The screen is 360 x 800 here, and 360 / 800 = 0.45. Two digits of precision accept a
    // difference below 0.005, which leaves room for rounding to whole pixels.
    expect(box.width / box.height).toBeCloseTo(0.45, 2);
    await expect(page.getByTestId('crop-corner').count()).resolves.toBe(1);
    await expect(page.getByRole('heading', { name: 'wallpaper_003.jpg' }).count()).resolves.toBe(1);

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    // Text content joins the icon's word to the label with no space, which gives 'home' + 'Home
    // screen'.
    await expect(dialog.getByRole('button').allTextContents()).resolves.toEqual([
      'homeHome screen',
      'lockLock screen',
      'smartphoneBoth',
    ]);
    await dialog.getByRole('button', { name: 'Lock screen' }).tap();
    await page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' }).waitFor();

    const device = await readDevice(page);
    expect(device.calls).toHaveLength(1);
    // The digits in the file name differ from run to run, so only their place is matched; the
    // anchors hold the rest of the line to the exact call and its result.
    expect(device.calls[0]).toMatch(
      /^set_lock_wallpaper_file url=\/CACHE\/cropped_image_\d+\.jpg goToHome=false → true$/,
    );
    // The empty list shows that the cropped file is removed once it was applied. The home screen
    // is checked too, so a call that set both would fail here.
    expect(device).toMatchObject({ lock: true, home: false, temporaryFiles: [] });

    // Checks the file the device stored, not the preview on the screen. At 1080 wide, a ratio of
    // 0.45 means a height of about 2400.
    const stored = jpeg.decode(await storedLockPicture(page), { useTArray: true });
    expect(stored.width / stored.height).toBeCloseTo(0.45, 2);
    // The frame covers the picture's full width: the crop keeps the picture's own resolution.
    expect(stored.width).toBe(1080);
  });

  it('applies nothing when the location dialog is dismissed, leaving the cropped file', async () => {
    const page = await openViewer(1);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page
      .getByRole('button', { name: 'Crop and set as wallpaper' })
      .and(page.locator(':enabled'))
      .waitFor();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    // This point lies near the top left corner, outside the dialog.
    await page.touchscreen.tap(20, 60);
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ state: 'detached' });
    // An absence can't be awaited, so the condition is watched for 300 ms. It looks for a notice
    // as well as a device call, because a failed attempt might show only the notice.
    await expectNothingWithin(
      300,
      async () => (await page.getByRole('status').count()) > 0 || (await readDevice(page)).calls.length > 0,
      { what: 'notice or wallpaper call after the dismissed dialog' },
    );
    const device = await readDevice(page);
    expect(device.calls).toEqual([]);
    // Cropping happens before the location is chosen, so by now the file exists; dismissing the
    // dialog doesn't remove it.
    expect(device.temporaryFiles).toHaveLength(1);
    expect(device.temporaryFiles[0]).toMatch(/^cropped_image_\d+\.jpg$/);
  });

  it('crops and applies a picture already shown after the phone went offline', async () => {
    const page = await openViewer(1);
    // openViewer has already waited for the picture to show, so its bytes reached the page before
    // the connection was cut.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page
      .getByRole('button', { name: 'Crop and set as wallpaper' })
      .and(page.locator(':enabled'))
      .waitFor();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).tap();
    await page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' }).waitFor();
  });

  it('tells to check the connection when the picture was never downloaded and the phone is offline', async () => {
    // The third picture's bytes fail while online, so nothing has it cached when the phone goes offline.
    env.storage.addFault({
      effect: { type: 'status', status: 503 },
      kinds: ['bytes'],
      path: `${folder}/${nameAt(2)}`,
    });
    const page = await openViewer(1);
    // Cut before the drags, so that arriving at the third picture can't fetch it again with
    // success.
    await page.context().setOffline(true);
    // Drags that rest before lifting: a tap right after a fling would only stop the fling.
    await dragAndRest(page, { x: 300, y: 400 }, { x: 40, y: 400 });
    // Each drag moves one picture on. Waiting for the title in between keeps the second drag from
    // starting while the first is still settling.
    await page.getByRole('heading', { name: 'wallpaper_002.jpg' }).waitFor();
    await dragAndRest(page, { x: 300, y: 400 }, { x: 40, y: 400 });
    await page.getByRole('heading', { name: 'wallpaper_003.jpg' }).waitFor();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page
      .getByRole('status')
      .filter({ hasText: 'Could not download the wallpaper. Please, check the internet connection.' })
      .waitFor();
    // The failure has to leave the viewer usable: the working overlay is gone and the action can
    // be tapped again.
    await expect(page.getByTestId('viewer-working').count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
  });
});

describe('sharing', () => {
  it('hands the picture file with its MIME type to the share sheet behind a dialog a tap outside leaves open', async () => {
    const page = await openViewer(5, {
      initScript: () => {
        // This function runs in the page and can't see the test's variables. Both the record of
        // shared files and the way to end the share are therefore put on window, where later
        // evaluate calls find them.
        const shared: { name: string; type: string; size: number }[] = [];
        let release: () => void = () => {};
        Object.assign(window, {
          sharedFiles: shared,
          // Wrapped in a function so that it calls whatever release holds at that moment. Handing
          // over release itself would keep the empty function from before the share began.
          releaseShare: () => release(),
        });
        Object.assign(navigator, {
          // Accepts data that carries an array of files, so an app that asks first takes the way
          // of sharing files and not the download.
          canShare: (data: { files?: File[] }) => Array.isArray(data.files),
          share: (data: { files: File[] }) => {
            for (const f of data.files) shared.push({ name: f.name, type: f.type, size: f.size });
            // Stays pending until releaseShare is called, as a share sheet does while the user has
            // it open. This gives the test time to tap outside the dialog.
            return new Promise<void>((resolve) => {
              release = resolve;
            });
          },
        });
      },
    });
    await page.getByRole('button', { name: 'share' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await dialog.waitFor();
    // The tap below must come while the share is pending, so the test first waits until the file
    // was handed over.
    await waitUntil(() =>
      page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length === 1),
    );
    await page.touchscreen.tap(20, 60);
    await expectThroughout(200, async () => (await dialog.count()) === 1, {
      what: 'the sharing dialog staying while the share sheet is open',
    });

    await page.evaluate(() => (window as unknown as { releaseShare: () => void }).releaseShare());
    await dialog.waitFor({ state: 'detached' });
    const shared = await page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles);
    expect(shared).toEqual([{ name: 'wallpaper_005.jpg', type: 'image/jpeg', size: expect.any(Number) }]);
    await page.getByRole('heading', { name: 'wallpaper_005.jpg' }).waitFor();
  });

  it('offers the file as a download where the browser cannot share files, says so clear of the actions, and closes the dialog', async () => {
    const page = await openViewer(4);
    // Listening starts before the tap, because a download that began earlier than the wait would
    // be missed. The promise is awaited only after the tap.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'share' }).tap();
    expect((await download).suggestedFilename()).toBe('wallpaper_004.jpg');
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    const notice = page.getByRole('status').filter({ hasText: shareMessages.downloaded });
    await notice.waitFor();
    await waitUntilClear(notice, viewerActions(page));
  });
});

describe('a picture whose bytes are slow to come', () => {
  // Limits a fault to the bytes of one picture, with the index counting from 0: bytesOf(5)
  // concerns wallpaper_006.jpg. The const assertion keeps the kind a literal type instead of a
  // plain string.
  const bytesOf = (index: number) => ({ kinds: ['bytes' as const], path: `${folder}/${nameAt(index)}` });

  it('fails "Sharing" and the wallpaper preparation as a network failure when no byte comes', async () => {
    env.storage.addFault({ effect: { type: 'hang' }, ...bytesOf(5) });
    // Starts from the gallery because openViewer would wait for a picture that never comes. The
    // stall limit is set to 3000 ms, well inside the 15 second waits below.
    const page = await openGallery({ device: { pictureStallMs: 3000 } });
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await page.getByRole('button', { name: nameAt(5), exact: true }).tap();
    await page.getByRole('heading', { name: nameAt(5) }).waitFor();

    await page.getByRole('button', { name: 'share' }).tap();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await sharing.waitFor();
    // The dialog has to close by itself once the stall is noticed; nothing in the test dismisses
    // it.
    await sharing.waitFor({ state: 'detached', timeout: 15_000 });
    expect(downloads).toEqual([]);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByTestId('viewer-working').waitFor();
    // The working overlay covers the viewer: the action buttons beneath take no taps.
    const share = (await page.getByRole('button', { name: 'share' }).boundingBox())!;
    // Asks the page which element lies topmost at the middle of the share button. The button is
    // still in the document under the overlay, so its presence alone would say nothing about taps.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="viewer-working"]') !== null,
      { x: share.x + share.width / 2, y: share.y + share.height / 2 },
    );
    expect(hit).toBe(true);
    await page
      .getByRole('status')
      .filter({ hasText: 'Could not download the wallpaper. Please, check the internet connection.' })
      .waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('viewer-working').count()).resolves.toBe(0);
  });

  it('opens no share sheet for a late picture once "Sharing" was backed out of', async () => {
    env.storage.addFault({ effect: { type: 'latency', ms: 2500 }, ...bytesOf(6) });
    const page = await openGallery();
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await page.getByRole('button', { name: nameAt(6), exact: true }).tap();
    await page.getByRole('heading', { name: nameAt(6) }).waitFor();
    await page.getByRole('button', { name: 'share' }).tap();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await sharing.waitFor();
    // Goes back while the bytes are still held up by the 2500 ms latency, so the share is given up
    // before it has a file.
    await pressBack(page);
    await sharing.waitFor({ state: 'detached' });
    // The picture arrives for the viewer; a share given up on stays given up.
    await shownPicture(page).waitFor();
    // The picture is here by now, which is when an abandoned share would have gone on. A second
    // share then brings one download of its own, so a list with exactly one name shows that the
    // first brought none.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'share' }).tap();
    await download;
    await sharing.waitFor({ state: 'detached' });
    expect(downloads).toEqual([nameAt(6)]);
  });
});
