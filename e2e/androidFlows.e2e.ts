/*
 * Walks through the user's flows on the android build: setting a wallpaper, handing a sticker pack
 * to the messenger, and going to the background and back. Each test programs the plugin doubles,
 * often before the app is used, then acts through the page and compares what the user sees with
 * what the plugins, the file system double or the backend received. The environment is shared,
 * while the backend is reset before each test and the phones are closed after it.
 */
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type QuietPhone, quietAndroidPhones } from './androidPhones';
import { expectNothingWithin, startEnvironment, type TestEnvironment, waitUntil } from './harness';

// The android build on Capacitor's Android bridge: the user's flows through the plugin doubles.
let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment({ target: 'android' });
}, 120_000);
afterAll(() => env?.stop());
beforeEach(() => env.backend.reset());
const phones = quietAndroidPhones(() => env);
afterEach(() => phones.closeAll());

/**
 * `before` is handed the phone while it is being opened, which is where tests set plugin answers
 * or install the fake clock.
 */
const phone = (before?: (phone: QuietPhone) => unknown) => phones.open({}, before);

const cacheDirectory = '/data/user/0/com.Orlenne.wallpaper.Orlennepic.wallpaper4k/cache';
const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const applied = '😊 Wallpaper applied successfully.';
const notApplied = '😢 Wallpaper could not be applied.';

/** Opens the viewer on the first picture of gallery 4 and crops it, up to the location dialog. */
async function cropFirstPicture(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await page.getByRole('button', { name: 'Orlenne wallpapers 4' }).tap();
  await page.getByRole('button', { name: 'wallpaper_001.jpg', exact: true }).tap();
  await page.getByRole('heading', { name: 'wallpaper_001.jpg' }).waitFor();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await crop.and(page.locator(':enabled')).waitFor();
  await crop.tap();
  // Ends with the dialog open, so chooseLocation can follow at once.
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
}

const chooseLocation = (page: Page, location: string) =>
  page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: location }).tap();

describe('setting a wallpaper on the phone', () => {
  // Each location has its own plugin method, and the test demands that exactly that one is called.
  it.each([
    { location: 'Home screen', method: 'set_home_wallpaper_file' },
    { location: 'Lock screen', method: 'set_lock_wallpaper_file' },
    { location: 'Both', method: 'set_both_wallpaper_file' },
  ])(
    '$location: the cropped picture from the cache directory, deleted after',
    async ({ location, method }) => {
      let handed: Buffer | undefined;
      const { page, device } = await phone(({ device }) => {
        device.wallpaperSetter.answer(method, (options) => {
          // The bytes are copied out during the call, because the app deletes the file afterwards
          // and a later read would find nothing.
          handed = device.filesystem.file(String(options.url));
          return { resolve: { value: true } };
        });
      });
      await cropFirstPicture(page);
      await chooseLocation(page, location);
      await notice(page, applied).waitFor();

      // Only the setting calls count; other calls to the plugin are left aside.
      const calls = device.wallpaperSetter.received().filter((call) => call.method.startsWith('set_'));
      expect(calls.map((call) => call.method)).toEqual([method]);
      const url = String(calls[0]!.options.url);
      expect(url).toMatch(new RegExp(`^${cacheDirectory}/cropped_image_\\d+\\.jpg$`));
      expect(calls[0]!.options.goToHome).toBe(false);
      const picture = jpeg.decode(handed!, { useTArray: true });
      // 360 / 780 is about 0.4615, the proportions the crop must have. Two digits of precision
      // allow a difference below 0.005, which absorbs rounding to whole pixels.
      expect(picture.width / picture.height).toBeCloseTo(360 / 780, 2);
      expect(device.filesystem.file(url)).toBeUndefined();
    },
  );

  // `release` settles a call left hanging, `shown` is the notice the user must get, and `line` is
  // the log entry, absent on success. An answer that lacks `value` must count as a failure, even
  // though the call resolved.
  it.each([
    {
      name: 'refuses',
      answer: { reject: { message: 'Could not open the picture file', code: 'INVALID_ARGUMENT' } },
      release: undefined,
      shown: notApplied,
      line: /^Could not set the wallpaper: .*Could not open the picture file/,
    },
    {
      name: 'answers late',
      answer: { hang: true },
      release: { resolve: { value: true } },
      shown: applied,
      line: undefined,
    },
    {
      name: 'answers without its flag',
      answer: { hang: true },
      release: { resolve: {} },
      shown: notApplied,
      line: /^Could not set the wallpaper: .*"value"/,
    },
  ] as const)('a wallpaper setter that $name', async ({ answer, release, shown, line }) => {
    const { page, device, printed } = await phone(({ device }) => {
      device.wallpaperSetter.answer('set_home_wallpaper_file', answer);
    });
    await cropFirstPicture(page);
    await chooseLocation(page, 'Home screen');
    if (release !== undefined) {
      await waitUntil(() => device.wallpaperSetter.waiting('set_home_wallpaper_file') === 1, {
        what: 'the call to the wallpaper setter',
      });
      // While the setter hangs, neither success nor failure may be announced.
      await expectNothingWithin(300, async () => (await page.getByRole('status').count()) > 0, {
        what: 'a notice before the setter answered',
      });
      // The location dialog closes on the choice and does not wait for the plugin.
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);
      device.wallpaperSetter.release('set_home_wallpaper_file', release);
    }
    await notice(page, shown).waitFor();
    if (line !== undefined) expect(printed.filter((text) => line.test(text))).toHaveLength(1);
    // The cropped file must be gone after success and failure alike, or each failed attempt would
    // leave a picture in the cache.
    expect(device.filesystem.files(cacheDirectory).filter((path) => path.includes('cropped_image_'))).toEqual(
      [],
    );
  });
});

describe('sticker packs on the phone', () => {
  async function openPack(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Dashboard button' }).tap();
    await page.getByRole('button', { name: 'WAStickerApps', exact: true }).tap();
    await page.getByRole('button', { name: 'Orlenne' }).first().tap();
    // The sticker list marks the pack page as open.
    await page.getByRole('list', { name: 'Stickers of Orlenne' }).waitFor();
  }
  const errorDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Error' });

  it('hands the pack to the messenger: added shows nothing, cancelled or backed out of says it failed', async () => {
    const { page, device } = await phone();
    await openPack(page);
    const add = page.getByRole('button', { name: 'Add to WhatsApp' });

    await add.tap();
    await waitUntil(() => device.stickerBridge.confirming, { what: "the messenger's confirmation" });
    const [sent] = device.stickerBridge.received('sendToWhatsApp');
    expect(sent!.options).toMatchObject({
      name: 'Orlenne',
      trayImageFileName: expect.stringMatching(/\.png$/),
    });
    device.stickerBridge.confirm();
    // Success is silent, so the only check possible is that no dialog turns up for half a second.
    await expectNothingWithin(500, async () => (await page.getByRole('alertdialog').count()) > 0, {
      what: 'a dialog after the pack was added',
    });

    // Cancelling in the messenger and pressing back must look the same to the user. Both rounds
    // use the same page, so the error dialog has to be gone before the next tap on the add button.
    for (const cancel of [() => device.stickerBridge.cancel(), () => device.pressBack()]) {
      await add.tap();
      await waitUntil(() => device.stickerBridge.confirming, { what: "the messenger's confirmation" });
      await cancel();
      await errorDialog(page).waitFor();
      await expect(errorDialog(page).textContent()).resolves.toContain(
        'Something went wrong. \nPlease, contact the developer.',
      );
      await errorDialog(page).getByRole('button', { name: 'OK' }).tap();
      await errorDialog(page).waitFor({ state: 'detached' });
    }
    // One pack added plus two cancelled attempts make three calls; a retry by the app itself would
    // raise the number.
    expect(device.stickerBridge.received('sendToWhatsApp')).toHaveLength(3);
  });

  // A known code gets its own text, while a failure without one falls back to the general message.
  it.each([
    {
      name: 'a refusal with a code',
      answer: { reject: { message: 'The pack has 2 stickers', code: 'OUTSIDE_ALLOWABLE_RANGE' } },
      text: 'The number of stickers are outside allowable range.',
    },
    {
      name: 'a failure without a code',
      answer: { reject: { message: 'ActivityNotFoundException' } },
      text: 'Something went wrong.',
    },
  ] as const)('a messenger bridge that answers $name shows its error dialog', async ({ answer, text }) => {
    const { page, device } = await phone(({ device }) => {
      device.stickerBridge.answer('sendToWhatsApp', answer);
    });
    await openPack(page);
    await page.getByRole('button', { name: 'Add to WhatsApp' }).tap();
    await errorDialog(page).waitFor();
    await expect(errorDialog(page).textContent()).resolves.toContain(text);
    await errorDialog(page).getByRole('button', { name: 'OK' }).tap();
    await errorDialog(page).waitFor({ state: 'detached' });
    // A refused call must not leave a confirmation open.
    expect(device.stickerBridge.confirming).toBe(false);
  });
});

describe('the app going to the background on the phone', () => {
  const thirtyMinutes = 30 * 60 * 1000;

  it('stops the ping chain while in the background and pings at once on coming back', async () => {
    // The clock is installed through the opening hook so that the app's timers run on it and half
    // an hour can pass in moments.
    const { page, device } = await phone(({ page }) => page.clock.install());
    await page.getByRole('button', { name: 'Dashboard button' }).waitFor();
    await waitUntil(() => env.backend.pings().length === 1, { what: 'the launch ping' });

    await device.toBackground();
    // One second beyond the period: a chain that was still running would have come due.
    await page.clock.runFor(thirtyMinutes + 1000);
    // The wait is in real time, giving a wrongly sent ping the chance to reach the backend.
    await expectNothingWithin(300, () => env.backend.pings().length > 1, {
      what: 'a ping in the background',
    });

    await device.toForeground();
    await waitUntil(() => env.backend.pings().length === 2, { what: 'the ping on coming back' });
    // The next ping is timed from the reply, which the app may still be reading: the clock goes
    // on a minute at a time until it comes, and not a chain period too early.
    let ranMs = 0;
    await waitUntil(
      async () => {
        // The count is checked before the clock moves, so `ranMs` holds just the time run before
        // the third ping was seen.
        if (env.backend.pings().length >= 3) return true;
        await page.clock.runFor(60_000);
        ranMs += 60_000;
        return false;
      },
      { what: 'the next ping of the chain' },
    );
    // Leaves one step of slack: 29 steps of a minute, 1,740,000 ms, still pass, while 28 mean that
    // the ping came too early.
    expect(ranMs).toBeGreaterThanOrEqual(thirtyMinutes - 60_000);
  });
});
