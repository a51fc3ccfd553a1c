/*
 * Tests the app's push notifications, sticker packs and rating prompt on emulated phones against
 * one shared environment. Notifications are posted to the backend and tapped in the app, sticker
 * packs go to a simulated messenger, and the rating prompt is steered through dates placed in
 * local storage before the app loads. Since the environment outlives each test, reports are
 * counted from a mark taken beforehand, and each test closes its own browser context.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routes } from '../src/app/config/appConfig';
import { findEntry } from '../src/app/config/lookup';
import type { StickerPackConfig } from '../src/app/config/model';
import { testAppConfig } from '../src/app/config/testing';
import {
  alertDialogLook,
  dialogLook,
  expectNothingWithin,
  pressBack,
  startEnvironment,
  type TestEnvironment,
  waitUntil,
} from './harness';

const day = 24 * 60 * 60 * 1000;
/**
 * Takes the sticker settings from the app's test configuration, so the tray path used below
 * follows that configuration.
 */
const stickers = findEntry(testAppConfig().activities, routes.stickers)!.config as StickerPackConfig;
let env: TestEnvironment;

beforeAll(async () => {
  env = await startEnvironment();
});
afterAll(() => env?.stop());

async function openDashboardB(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await page.getByRole('heading', { name: 'Orlenne wallpapers 4k' }).waitFor();
}

async function openStickerActivity(page: Page): Promise<void> {
  await openDashboardB(page);
  await page.getByRole('button', { name: 'WAStickerApps', exact: true }).tap();
  await page.getByRole('main', { name: 'Whatsapp stickers page' }).waitFor();
}

/**
 * Reads the events afresh on each call. Callers note the length first and look only at what was
 * added after it.
 */
const navigationEvents = () => env.analytics.eventsNamed('v3-navigation');

describe('push notifications', () => {
  const deliver = async (notification: Record<string, unknown>) => {
    const response = await fetch(`${env.backend.origin}/push/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(notification),
    });
    // A 200 says that the backend took the notification, not that the app showed it; the tests
    // wait for its button themselves.
    expect(response.status).toBe(200);
  };

  async function listeningPhone(prepare?: (page: Page) => Promise<unknown>): Promise<Page> {
    // With `prepare`, the page starts without the app (`path: null`), so that storage scripts are
    // in place before `goto` loads it. Without it, the helper opens the app itself.
    const page = await env.newPhonePage(prepare === undefined ? {} : { path: null });
    if (prepare !== undefined) {
      await prepare(page);
      await page.goto(env.appUrl);
    }
    // The first screen, or a rating dialog over it that hides it from the accessibility tree.
    await page
      .getByRole('button', { name: 'Dashboard button' })
      .or(page.getByRole('alertdialog', { name: 'Rate app' }))
      .first()
      .waitFor();
    await waitUntil(
      async () => {
        const { subscribers } = (await (await fetch(`${env.backend.origin}/push/subscribers`)).json()) as {
          subscribers: string[];
        };
        // Looks for this build's own push app id, since any other subscriber would not prove that
        // the app is listening.
        return subscribers.includes(env.buildSettings.pushAppId);
      },
      { what: 'the app to listen for notifications with its push app id' },
    );
    return page;
  }

  it('a tapped notification whose data path names a gallery opens that gallery, reported once', async () => {
    const page = await listeningPhone();
    // Taken after the app has started and before the delivery, so only navigations caused by the
    // notification are counted.
    const before = navigationEvents().length;
    await deliver({
      title: 'New wallpapers',
      body: 'Fresh pictures',
      data: { path: `tessaryv3:/${routes.gallery1}` },
    });
    await page.getByRole('button', { name: /New wallpapers/ }).tap();
    await page.getByRole('main', { name: 'Gallery page' }).waitFor();
    await expect(page.getByRole('region', { name: 'Notification' }).count()).resolves.toBe(0);
    await waitUntil(() => navigationEvents().length > before, { what: 'the navigation report' });
    // The first report has arrived by now; for another 300 ms a second one fails the test, which
    // catches a tap handled twice.
    await expectNothingWithin(300, () => navigationEvents().length > before + 1, {
      what: 'second navigation report',
    });
    expect(
      navigationEvents()
        .slice(before)
        .map((e) => e.params),
    ).toEqual([{ to: 'gallery_activity' }]);
    await page.context().close();
  });

  // The seeded minimum date of '1' is one millisecond after the epoch, long past, so the rating
  // dialog is due on the first page. The steps then check the order of layers: gallery over
  // dialog, and the dialog usable again after going back.
  it('a gallery opened from a notification covers an open dialog, which works again once the gallery is popped', async () => {
    // The rating prompt is due at once, so its dialog opens over the first dashboard.
    const page = await listeningPhone((phone) =>
      phone
        .context()
        .addInitScript((key) => localStorage.setItem(key, '1'), 'CapacitorStorage.rateApp_minimumDate'),
    );
    await page.getByRole('alertdialog', { name: 'Rate app' }).waitFor();
    await deliver({ title: 'Gallery news', data: { path: `tessaryv3:/${routes.gallery1}` } });
    await page.getByRole('button', { name: /Gallery news/ }).tap();
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await gallery.waitFor();
    // Waits for a tile, so that the gallery has drawn its contents before the dialog is checked
    // for being hidden.
    await page.getByRole('button', { name: 'wallpaper_001.jpg' }).waitFor();
    // Neither the dialog nor its scrim is drawn over the gallery.
    await expect(page.getByText('MAYBE LATER').isVisible()).resolves.toBe(false);
    await expect(page.getByTestId('dialog-barrier').isVisible()).resolves.toBe(false);
    // The gallery takes the taps where the dialog's button was.
    await page.getByRole('button', { name: 'wallpaper_001.jpg' }).tap();
    await page.getByTestId('photo-viewer').waitFor();
    // The first back leaves the photo viewer, the second the gallery.
    await pressBack(page);
    await pressBack(page);
    await gallery.waitFor({ state: 'detached' });
    const dialog = page.getByRole('alertdialog', { name: 'Rate app' });
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a launch URL beside a data path opens the address in a new browsing context and nothing in the app', async () => {
    const page = await listeningPhone();
    const address = `${env.backend.origin}/v3/ping/?from=push`;
    await deliver({
      title: 'Read more',
      launchUrl: address,
      data: { path: `tessaryv3:/${routes.gallery1}` },
    });
    // The new page is awaited on the browser context, because it is a page beside the app and not
    // a navigation within it.
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Read more' }).tap(),
    ]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(address);
    // The data path names a gallery too, so this shows that the launch URL takes precedence over
    // it.
    await expect(page.getByRole('main', { name: 'Gallery page' }).count()).resolves.toBe(0);
    await page.context().close();
  });
});

describe('sticker packs', () => {
  it('lists the two packs; a pack page shows its stickers in four columns', async () => {
    const page = await env.newPhonePage();
    await openStickerActivity(page);
    const packs = page.getByRole('main', { name: 'Whatsapp stickers page' }).getByRole('listitem');
    await expect(packs.count()).resolves.toBe(2);
    // Both packs carry the same name, so the tests tell them apart by position: `first()` and
    // `nth(1)`.
    await expect(page.getByRole('heading', { name: 'Orlenne' }).count()).resolves.toBe(2);

    await page.getByRole('button', { name: 'Orlenne' }).first().tap();
    const grid = page.getByRole('list', { name: 'Stickers of Orlenne' });
    await grid.waitFor();
    const cells = grid.getByRole('listitem');
    await expect(cells.count()).resolves.toBe(21);
    await expect(grid.getByRole('img', { name: '😍' }).count()).resolves.toBe(21);
    // Five cells are enough to show four columns: the first four share a row and the fifth starts
    // the next.
    const boxes = await Promise.all([0, 1, 2, 3, 4].map((i) => cells.nth(i).boundingBox()));
    const [a, b, c, d, e] = boxes.map((box) => box!);
    expect(new Set([a!.y, b!.y, c!.y, d!.y]).size).toBe(1);
    expect(a!.x < b!.x && b!.x < c!.x && c!.x < d!.x).toBe(true);
    expect(e!.y).toBeGreaterThan(a!.y);
    // The fifth cell lies directly under the first, which rules out a row that is centred or
    // shifted.
    expect(e!.x).toBe(a!.x);
    // Precision 0 lets the sides differ by less than half a pixel, so cells count as square
    // despite rounding.
    expect(a!.width).toBeCloseTo(a!.height, 0);
    await page.context().close();
  });

  it('"Add to WhatsApp" without the messenger shows "WhatsApp is not installed"', async () => {
    const page = await env.newPhonePage({ device: { messenger: { installed: false } } });
    await openStickerActivity(page);
    await page.getByRole('button', { name: 'Orlenne' }).nth(1).tap();
    await page.getByRole('button', { name: 'Add to WhatsApp' }).tap();
    const dialog = page.getByRole('alertdialog', { name: 'WhatsApp is not installed' });
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain('Please, install WhatsApp and try again.');
    // The missing messenger has its own text, without the advice that the general error dialog
    // gives.
    await expect(dialog.textContent()).resolves.not.toContain('contact the developer');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Add to WhatsApp' }).waitFor();
    await page.context().close();
  });

  it('the messenger answers with its own confirmation: Cancel and back fail as cancelled, Add adds the pack', async () => {
    const page = await env.newPhonePage();
    await openStickerActivity(page);
    await page.getByRole('button', { name: 'Orlenne' }).first().tap();
    const addButton = page.getByRole('button', { name: 'Add to WhatsApp' });
    const sheet = page.getByRole('dialog', { name: 'Add sticker pack' });
    const errorDialog = page.getByRole('alertdialog', { name: 'Error' });
    const cancelled = 'Something went wrong. \nPlease, contact the developer.';

    await addButton.tap();
    await sheet.waitFor();
    await expect(dialogLook(sheet)).resolves.toEqual(alertDialogLook(2));
    await expect(sheet.getByText('Orlenne', { exact: true }).isVisible()).resolves.toBe(true);
    const tray = sheet.getByRole('img', { name: 'Orlenne tray' });
    // `complete` is also true for an image that failed to load, so the natural width of 96 is what
    // proves that the tray was decoded.
    await waitUntil(() => tray.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 96), {
      what: "the pack's tray in the confirmation",
    });
    await sheet.getByRole('button', { name: 'Cancel' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await errorDialog.waitFor();
    expect(await errorDialog.textContent()).toContain(cancelled);
    await errorDialog.getByRole('button', { name: 'OK' }).tap();
    await errorDialog.waitFor({ state: 'detached' });

    // Back closes the confirmation as a cancel and leaves the pack page where it is.
    await addButton.tap();
    await sheet.waitFor();
    // Back must be taken by the confirmation alone; the sticker list awaited further down shows
    // that the pack page stayed open.
    await pressBack(page);
    await sheet.waitFor({ state: 'detached' });
    await errorDialog.waitFor();
    expect(await errorDialog.textContent()).toContain(cancelled);
    await errorDialog.getByRole('button', { name: 'OK' }).tap();
    await page.getByRole('list', { name: 'Stickers of Orlenne' }).waitFor();

    await addButton.tap();
    await sheet.getByRole('button', { name: 'Add', exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    // A successful add shows no dialog at all, neither an error nor a notice.
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    // The messenger now holds the pack: it refuses it without asking again.
    await addButton.tap();
    await errorDialog.waitFor();
    expect(await errorDialog.textContent()).toContain(
      'The stickers have already been added to your WhatsApp account.',
    );
    // The refusal comes without the confirmation sheet, unlike the earlier attempts.
    await expect(sheet.count()).resolves.toBe(0);
    await page.context().close();
  });

  it('a 96 x 95 tray shows the tray dialog and never reaches the messenger', async () => {
    const page = await env.newPhonePage();
    const bridgeCalls: string[] = [];
    // The simulated messenger prints a console line for its calls, and those lines serve as the
    // record here. The listener is attached before the app is used so that none is missed.
    page.on('console', (message) => {
      if (message.text().startsWith('Simulated messenger:')) bridgeCalls.push(message.text());
    });
    const tray = stickers.packs[0]!.trayImage.imagePath;
    // A valid PNG that is a single pixel too low, so only the size check can reject it.
    const wrongTray = PNG.sync.write(new PNG({ width: 96, height: 95 }));
    // Replaces the first pack's tray only, and has to be in place before the app asks for that
    // image.
    await page.route(`**/${tray}`, (route) => route.fulfill({ contentType: 'image/png', body: wrongTray }));
    await openStickerActivity(page);
    await page.getByRole('button', { name: 'Orlenne' }).first().tap();
    await page.getByRole('button', { name: 'Add to WhatsApp' }).tap();
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(
      'Incorrect tray image.\nImage must be 96 x 96 pixels. \nPlease, contact the developer.',
    );
    // The error dialog is already showing, so a call made before the size check would have been
    // recorded by now.
    expect(bridgeCalls).toEqual([]);

    // The second pack's tray is right, so that pack does reach the messenger.
    await dialog.getByRole('button', { name: 'OK' }).tap();
    // Back from the first pack's page to the list, where the second pack can be chosen.
    await pressBack(page);
    await page.getByRole('button', { name: 'Orlenne' }).nth(1).tap();
    await page.getByRole('button', { name: 'Add to WhatsApp' }).tap();
    await waitUntil(() => bridgeCalls.length === 1, { what: 'the messenger call' });
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    await page.context().close();
  });
});

describe('rating prompt', () => {
  const storedKey = (name: string) => `CapacitorStorage.rateApp_${name}`;
  // Returns the stored strings in the order minimum date, launches, do not open again, with null
  // for a missing key. The destructuring further down relies on that order.
  const readStored = (page: Page) =>
    page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      ['minimumDate', 'launches', 'doNotOpenAgain'].map(storedKey),
    );

  it('appears after a page frame once the stored minimum date has passed; "MAYBE LATER" puts it off 3 days', async () => {
    // The page starts without the app, so the date is in storage before the app first reads it.
    const page = await env.newPhonePage({ path: null });
    // Due a few seconds from now (with room for a slow start): frames before then show nothing,
    // frames after show the dialog.
    const due = Date.now() + 8000;
    await page.context().addInitScript(
      ({ key, value }) => {
        // An init script runs on every load of the page. The null check keeps it from overwriting
        // a date that the app has stored itself.
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      },
      { key: storedKey('minimumDate'), value: String(due) },
    );
    await page.goto(env.appUrl);
    await openDashboardB(page);
    await expectNothingWithin(300, async () => (await page.getByRole('alertdialog').count()) > 0, {
      what: 'rating dialog before the minimum date',
    });
    // Guards the check above: had the start taken longer than the 8 seconds, the quiet spell would
    // not have lain before the due date.
    expect(Date.now()).toBeLessThan(due);
    // The app has counted one launch and kept the seeded date unchanged.
    await expect(readStored(page)).resolves.toEqual([String(due), '1', 'false']);

    // Waits 50 ms beyond the date so that the next frame is clearly late enough; the 15-second
    // limit leaves room for the 8 seconds.
    await waitUntil(() => Date.now() > due + 50, { timeoutMs: 15000, what: 'the minimum date to pass' });
    // The date passing does not open the dialog by itself in this test; going back brings the page
    // frame that does.
    await pressBack(page);
    const dialog = page.getByRole('alertdialog', { name: 'Rate app' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('If you like the application, do not forget to rate us');
    await expect(dialog.getByRole('button').allInnerTexts()).resolves.toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    // Three actions do not fit on one row at 360: they stand one under another, at the end.
    const boxes = await dialog
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
    // All three right edges must match the first button's, after rounding to whole pixels.
    expect(boxes.map((box) => Math.round(box.right))).toEqual(Array(3).fill(Math.round(boxes[0]!.right)));
    // After `slice(1)`, index `i` points at the button before: the second button's top is compared
    // with the first one's bottom, then the third's with the second's.
    expect(boxes.slice(1).map((box, i) => box.top >= boxes[i]!.bottom)).toEqual([true, true]);
    const chosenAt = Date.now();
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).tap();
    await dialog.waitFor({ state: 'detached' });
    const [minimumDate, launches, doNotOpenAgain] = await readStored(page);
    // Three days are 259,200,000 ms. A tap at time T should store T + 259,200,000, so taking them
    // off gives T back, which must lie between the moment before the tap, less one second of
    // slack, and now.
    expect(Number(minimumDate) - 3 * day).toBeGreaterThanOrEqual(chosenAt - 1000);
    expect(Number(minimumDate) - 3 * day).toBeLessThanOrEqual(Date.now());
    // Putting the prompt off neither counts as a launch nor sets the refusal flag.
    expect([launches, doNotOpenAgain]).toEqual(['1', 'false']);
    // Opening the dashboard again gives the prompt a new page frame, which must stay quiet now
    // that the date lies in the future.
    await openDashboardB(page);
    await expectNothingWithin(300, async () => (await page.getByRole('alertdialog').count()) > 0, {
      what: 'rating dialog after "MAYBE LATER"',
    });
    await page.context().close();
  });
});
