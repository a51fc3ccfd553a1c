/*
 * Checks what opens a gallery on the android build: a link the app is started with, a link that
 * arrives while it runs, and a tapped notification. Tests share one environment, but each makes
 * its own phone and closes its browser context at the end. Links and taps are sent through the
 * device doubles only after the app is seen to listen for them, and the result is read from the
 * page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AndroidPhone,
  expectNothingWithin,
  startEnvironment,
  type TestEnvironment,
  waitUntil,
} from './harness';

// Links the app's intent filters deliver, and notification taps, on the android build.
let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment({ target: 'android' });
}, 120_000);
afterAll(() => env?.stop());

const gallery3 = 'photogalleryfirebase_1695926385_0998f2bdb3';
const galleryHeading = (page: Page) => page.getByRole('heading', { name: 'Orlenne wallpapers 3' });

/**
 * Resolves when either the dashboard button or the gallery heading shows, since a launch link may
 * lead straight to the gallery. `first()` is needed because a Playwright locator that matches both
 * would fail its wait.
 */
async function started(launchUrl?: string): Promise<AndroidPhone> {
  const phone = await env.newAndroidPhone(launchUrl === undefined ? {} : { launchUrl });
  await phone.page
    .getByRole('button', { name: 'Dashboard button' })
    .or(galleryHeading(phone.page))
    .first()
    .waitFor();
  return phone;
}

/** The app is ready for links once it listens for them. */
const listening = (phone: AndroidPhone) =>
  waitUntil(() => phone.device.app.hasListeners('appUrlOpen'), { what: 'the app to listen for links' });

describe('deep links on Android', () => {
  it.each(['tessaryV3', 'tessaryv3'])(
    'a %s link the app is started with opens its gallery',
    async (scheme) => {
      const { page, device } = await started(`${scheme}://${gallery3}`);
      await galleryHeading(page).waitFor();
      // The launch link is asked for exactly once; a second request could open the same gallery
      // again.
      expect(device.app.received('getLaunchUrl')).toHaveLength(1);
      await page.context().close();
    },
  );

  it.each(['tessaryV3', 'tessaryv3'])('a %s link while the app runs opens its gallery', async (scheme) => {
    const phone = await started();
    await listening(phone);
    phone.device.app.openUrl(`${scheme}://${gallery3}`);
    await galleryHeading(phone.page).waitFor();
    await phone.page.context().close();
  });

  it.each([
    ['another scheme', `https://${gallery3}`],
    ['a malformed host', 'tessaryv3://photo gallery'],
    ['an unknown id', 'tessaryv3://photogalleryfirebase_0000000000_0000000000'],
  ])('%s opens nothing, at start or while running', async (_, url) => {
    // The same URL is tried by both routes: first as the launch link, then as a link to the
    // running app.
    const phone = await started(url);
    await listening(phone);
    phone.device.app.openUrl(url);
    const dashboard = phone.page.getByRole('button', { name: 'Dashboard button' });
    // Passes only if the dashboard button stays visible for the whole 600 ms, so a page that opens
    // late still fails the test.
    await expectNothingWithin(600, async () => (await dashboard.isVisible()) === false, {
      what: 'another page to open',
    });
    await phone.page.context().close();
  });
});

describe('push on Android', () => {
  it('starts the push SDK with the app id and opens the gallery a tapped notification names', async () => {
    const phone = await started();
    await waitUntil(() => phone.device.oneSignal.appId !== undefined, { what: 'OneSignal to start' });
    expect(phone.device.oneSignal.appId).toBe(env.buildSettings.pushAppId);
    // The app id can be set before the click listener exists, so the tap waits for both.
    await waitUntil(() => phone.device.oneSignal.received('addNotificationClickListener').length > 0, {
      what: 'the click listener',
    });
    phone.device.oneSignal.tap({
      title: 'New wallpapers',
      additionalData: { path: `tessaryv3://${gallery3}` },
    });
    await galleryHeading(phone.page).waitFor();
    await phone.page.context().close();
  });
});
