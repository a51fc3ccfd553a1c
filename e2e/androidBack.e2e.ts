/*
 * Checks which layer takes a system back press: the page stack, a dialog, the consent form, the
 * messenger's confirmation or a full-screen ad. The tests share one environment, but each opens
 * its own phone, brings the layer up, presses back and then reads both the page and the device
 * double. The press counters tell a press the app handled from one that was taken before reaching
 * it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AndroidPhone, startEnvironment, type TestEnvironment, waitUntil } from './harness';

// The system back button on the android build: the App plugin takes it over from the web view.
let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment({ target: 'android' });
}, 120_000);
afterAll(() => env?.stop());

const dashboardButton = (page: Page) => page.getByRole('button', { name: 'Dashboard button' });
const galleryButton = (page: Page) => page.getByRole('button', { name: 'Orlenne wallpapers 1' });
const galleryHeading = (page: Page) => page.getByRole('heading', { name: 'Orlenne wallpapers 1' });
/**
 * Despite its name, `locator` is a function that counts matches; it is called again on each poll
 * until it gives zero.
 */
const gone = (what: string, locator: () => Promise<number>) =>
  waitUntil(async () => (await locator()) === 0, { what });

async function started(
  options: Parameters<TestEnvironment['newAndroidPhone']>[0] = {},
): Promise<AndroidPhone> {
  const phone = await env.newAndroidPhone(options);
  // Returning only when the button is there means that a back press right after this meets a
  // started app.
  await dashboardButton(phone.page).waitFor();
  return phone;
}

describe('system back on Android', () => {
  it('leaves the app from the first page', async () => {
    const { device } = await started();
    await device.pressBack();
    await waitUntil(() => device.app.exited, { what: 'the app to exit' });
  });

  it('pops a page, then leaves from the first one', async () => {
    const { page, device } = await started();
    await dashboardButton(page).tap();
    await galleryButton(page).tap();
    await galleryHeading(page).waitFor();
    await device.pressBack();
    // The second press must wait until the gallery is gone, so that it acts on the page below.
    await gone('the gallery to close', () => galleryHeading(page).count());
    await galleryButton(page).waitFor();
    await device.pressBack();
    await dashboardButton(page).waitFor();
    // Two presses have popped two pages by now; only the third, from the first page, may leave the
    // app.
    expect(device.app.exited).toBe(false);
    await device.pressBack();
    await waitUntil(() => device.app.exited, { what: 'the app to exit' });
  });

  it('closes a dialog and keeps the page under it', async () => {
    const { page, device } = await started();
    await dashboardButton(page).tap();
    await galleryButton(page).tap();
    await page.getByRole('button', { name: 'wallpaper_003.jpg', exact: true }).tap();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    // The crop button can be in the page while still disabled, so the wait asks for both.
    await crop.and(page.locator(':enabled')).waitFor();
    await crop.tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await device.pressBack();
    await gone('the dialog to close', () => dialog.count());
    // The viewer's heading still being there shows that the press took the dialog alone, and the
    // empty call list shows that closing it set no wallpaper.
    await expect(page.getByRole('heading', { name: 'wallpaper_003.jpg' }).count()).resolves.toBe(1);
    expect(device.wallpaperSetter.received()).toEqual([]);
  });

  it('is taken by the consent form, which stays until answered', async () => {
    // Skips `started`, which waits for the dashboard button: here that button comes only after the
    // form is answered, so the helper would wait in vain.
    const phone = await env.newAndroidPhone({ admob: { consentStatus: 'REQUIRED' } });
    const { device } = phone;
    await waitUntil(() => device.admob.consentFormShown, { what: 'the consent form' });
    await device.pressBack();
    expect(device.admob.consentFormShown).toBe(true);
    // All three counters at zero mean that the press never got as far as the app.
    expect(device.app.backPresses).toEqual({ toListeners: 0, wentBack: 0, swallowed: 0 });
    expect(device.app.exited).toBe(false);
    device.admob.answerConsentForm();
    await dashboardButton(phone.page).waitFor();
  });

  it("is taken by the messenger's confirmation, which it cancels; the pack page stays", async () => {
    const { page, device } = await started();
    await dashboardButton(page).tap();
    await page.getByRole('button', { name: 'WAStickerApps', exact: true }).tap();
    // The name matches as a substring, so several buttons may fit; the first is taken.
    await page.getByRole('button', { name: 'Orlenne' }).first().tap();
    await page.getByRole('button', { name: 'Add to WhatsApp' }).tap();
    await waitUntil(() => device.stickerBridge.confirming, { what: "the messenger's confirmation" });
    await device.pressBack();
    expect(device.stickerBridge.confirming).toBe(false);
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await error.waitFor();
    // Had the press reached the app's listeners as well, the pack page could have been popped
    // along with the confirmation.
    expect(device.app.backPresses.toListeners).toBe(0);
    await error.getByRole('button', { name: 'OK' }).tap();
    await page.getByRole('button', { name: 'Add to WhatsApp' }).waitFor();
  });

  it('is taken by a full-screen ad, which it closes; the navigation it held goes on', async () => {
    const { page, device } = await started({ admob: { fill: { interstitial: true } } });
    await dashboardButton(page).tap();
    await waitUntil(() => device.admob.showing === 'interstitial', { what: 'the interstitial' });
    await device.pressBack();
    expect(device.admob.showing).toBeUndefined();
    // A sum of zero means that neither the listeners nor the web view's history received the
    // press.
    expect(device.app.backPresses.toListeners + device.app.backPresses.wentBack).toBe(0);
    await galleryButton(page).waitFor();
    expect(device.app.exited).toBe(false);
  });
});
