/*
 * Drives the device console in one browser tab and the app in another, and checks that each
 * reflects the other. What the app does must turn up in the console's feed and figures, and what
 * the console sets (faults, notifications, device answers) must change the storage server or the
 * app. All tests share one environment; after each, the storage faults are cleared and the pages
 * opened through the helpers are closed. Apps that the console opens itself are popups in its own
 * browser context and close with it.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { routes } from '../src/app/config/appConfig';
import { setPageVisibility, startEnvironment, type TestEnvironment, waitUntil } from './harness';

let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment();
});
afterAll(() => env?.stop());
const open: Page[] = [];
afterEach(async () => {
  env.storage.clearFaults();
  // `splice(0)` empties the list as it hands the pages over, so no page is closed a second time
  // after a later test.
  await Promise.all(open.splice(0).map((page) => page.context().close()));
});

/**
 * Resolves once the console's status reads Live, so a test acts on the app only after that.
 */
async function consolePage(): Promise<Page> {
  const page = await env.openConsole();
  open.push(page);
  await page.getByRole('heading', { name: 'Device console' }).waitFor();
  await page.getByRole('status').getByText('Live').waitFor();
  return page;
}

async function phone(device: Record<string, unknown> = {}): Promise<Page> {
  const page = await env.newPhonePage({ device });
  open.push(page);
  return page;
}

const feed = (page: Page) => page.getByRole('list', { name: 'Feed entries' });
/**
 * AdMob loads without delay and Unity never fills, so the interstitial on the first navigation is
 * AdMob's and the counts below are predictable.
 */
const adMobInterstitialsOnly = { admob: { loadLatencyMs: 0 }, unity: { interstitial: { fill: false } } };

describe('the device console', () => {
  it('shows the navigations, the interstitial impression, its verified report and the storage requests', async () => {
    const consoleTab = await consolePage();
    const app = await phone({ ads: adMobInterstitialsOnly });
    await app.getByRole('complementary', { name: 'Banner ad' }).getByText('Test ad').waitFor();
    await app.getByRole('button', { name: 'Dashboard button' }).tap();
    await app.getByRole('dialog', { name: 'Test ad' }).waitFor();
    await app.getByRole('button', { name: 'Close ad' }).tap();
    await app.getByRole('button', { name: 'Orlenne wallpapers 1' }).tap();
    await app
      .getByRole('main', { name: 'Gallery page' })
      .getByRole('heading', { name: 'Orlenne wallpapers 1' })
      .waitFor();
    // Going to the background sends the queued analytics at once.
    await setPageVisibility(app, 'hidden');

    const entries = feed(consoleTab);
    await entries.getByText('v3-imp-interstitial-ad', { exact: true }).waitFor();
    await entries.getByText('parameters {"name":"adMobInterstitial"}').waitFor();
    await entries.getByText('Impression report: admob interstitial, signature verified').waitFor();
    // What the simulated device itself did: the ad's request, fill and impression.
    for (const action of ['request', 'fill', 'impression']) {
      // An action may be logged more than once, for example when a further ad is requested, so the
      // first match is enough.
      await entries.getByText(`Ads: AdMob interstitial ${action}`).first().waitFor();
    }
    await entries.getByText('parameters {"to":"gallery_activity"}').waitFor();
    await entries.getByText('Storage list Orlenne wallpapers 1: 200').first().waitFor();
    // Finds the summary row whose term is exactly this text and returns its value. Without
    // `exact`, a term that merely contains the text would match as well.
    const figure = (term: string) =>
      consoleTab
        .locator('.console-summary > div')
        .filter({ has: consoleTab.getByRole('term').getByText(term, { exact: true }) })
        .getByRole('definition');
    // These figures are read once, without retrying, so they come after the waits for the feed
    // entries they are counted from.
    expect(await figure('AdMob interstitial impressions').textContent()).toBe('1');
    // Two navigations, to the dashboard and then to the gallery, with an interstitial on the first
    // only.
    expect(await figure('Interstitials per navigations').textContent()).toBe('1 / 2');
    expect(await figure('Reports verified').textContent()).toBe('1 / 1');
    // Every event the app logged reaches the collector, by identity: one logged after the last
    // upload waits in the queue until the next, which going to the background again sends.
    await waitUntil(
      async () => {
        if ((await figure('Events logged, not received').textContent()) === '0') return true;
        // The page is hidden already, so it has to become visible first for the next hiding to
        // count as a change.
        await setPageVisibility(app, 'visible');
        await setPageVisibility(app, 'hidden');
        return false;
      },
      { what: 'every logged event to reach the collector', intervalMs: 200 },
    );
    // Each event the app logged, by name.
    await entries.getByText('App analytics: Event logged v3-navigation').first().waitFor();

    // The filter keeps one kind: the storage requests go, the backend's stay.
    await consoleTab.getByRole('checkbox', { name: 'Storage' }).uncheck();
    // `count()` does not wait, so the entries must be gone as soon as the box is unchecked.
    expect(await entries.getByText(/^Storage /).count()).toBe(0);
    expect(await entries.getByText(/^Impression report/).count()).toBe(1);
    // Newest first.
    const titles = await entries.locator('.console-title').allTextContents();
    // The list runs from new to old, so the report must stand above the oldest ping: index 2
    // against 9 passes. With no ping at all `lastIndexOf` gives -1 and the check fails.
    expect(titles.indexOf('Impression report: admob interstitial, signature verified')).toBeLessThan(
      titles.lastIndexOf('Backend ping'),
    );
  });

  it('adds a hung listing that the app shows as the network error, and clears it', async () => {
    const consoleTab = await consolePage();
    const faults = consoleTab.getByRole('region', { name: 'Storage faults' });
    await faults.getByRole('combobox', { name: 'Effect' }).selectOption('hang');
    await faults.getByRole('checkbox', { name: 'listing' }).check();
    await faults.getByRole('combobox', { name: 'Applies to' }).selectOption('folder');
    await faults.getByRole('textbox', { name: 'Folder' }).fill('Orlenne wallpapers 5');
    await faults.getByRole('button', { name: 'Add fault' }).click();
    await faults
      .getByRole('list', { name: 'Faults in force' })
      .getByText('Hang (never answer) on listing requests in folder “Orlenne wallpapers 5”, until cleared')
      .waitFor();

    // The listing never gets an answer, so the network error has to come from the app's own time
    // limit, set to 1500 ms to keep the wait short.
    const app = await phone({ storageListingTimeoutMs: 1500 });
    await app.getByRole('button', { name: 'Dashboard button' }).tap();
    await app.getByRole('button', { name: 'Orlenne wallpapers 5' }).tap();
    await app.getByRole('alert', { name: 'Network error' }).waitFor();
    await feed(consoleTab).getByText('Storage list Orlenne wallpapers 5: no answer').waitFor();

    await faults.getByRole('button', { name: 'Clear faults' }).click();
    // Asks the storage server itself, not the console's list, whether the faults are gone.
    await waitUntil(() => env.storage.faults().length === 0, { what: 'the faults to be cleared' });
  });

  it('sends a notification whose deep-link path opens the gallery on the device', async () => {
    const consoleTab = await consolePage();
    const app = await phone();
    await app.getByRole('button', { name: 'Dashboard button' }).waitFor();
    const push = consoleTab.getByRole('region', { name: 'Push notification' });
    // A notification sent before the app has subscribed would have no receiver, so the backend's
    // subscriber list is polled until it has an entry.
    await waitUntil(
      async () =>
        (await fetch(`${env.backend.origin}/push/subscribers`)).json().then((b) => b.subscribers.length > 0),
      { what: 'the app to listen for notifications' },
    );
    await push.getByRole('textbox', { name: 'Title' }).fill('New wallpapers');
    await push.getByRole('textbox', { name: 'Deep-link path' }).fill(`tessaryv3:/${routes.gallery1}`);
    await push.getByRole('button', { name: 'Send notification' }).click();
    await feed(consoleTab).getByText('Push notification sent: New wallpapers').waitFor();
    await app.getByRole('button', { name: /New wallpapers/ }).tap();
    await app.getByRole('main', { name: 'Gallery page' }).waitFor();
    const tapped = feed(consoleTab)
      .getByRole('listitem')
      .filter({ hasText: 'Device push: Notification tapped' });
    // Looks inside the entry for the tap, because the same path could also stand in the entry for
    // the sent notification.
    await tapped.getByText(`path "tessaryv3:/${routes.gallery1}"`).waitFor();
  });

  it('shows a wallpaper applied on the simulated device: the call and its answer', async () => {
    const consoleTab = await consolePage();
    const app = await phone();
    await app.getByRole('button', { name: 'Dashboard button' }).tap();
    await app.getByRole('button', { name: 'Orlenne wallpapers 3' }).tap();
    await app.getByRole('button', { name: 'wallpaper_002.jpg', exact: true }).tap();
    await app.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = app.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.and(app.locator(':enabled')).waitFor();
    await crop.tap();
    await app
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', { name: 'Home screen' })
      .tap();
    await app.getByRole('status').filter({ hasText: 'Wallpaper applied successfully.' }).waitFor();
    const entry = feed(consoleTab)
      .getByRole('listitem')
      .filter({ hasText: 'Wallpaper: set_home_wallpaper_file' });
    // The call's entry is awaited first and its answer separately, since the answer may be filled
    // in later.
    await entry.waitFor();
    await entry.getByText('answer true').waitFor();
  });

  it('refuses malformed input beside the control and changes nothing', async () => {
    const consoleTab = await consolePage();
    const faults = consoleTab.getByRole('region', { name: 'Storage faults' });
    const inForce = faults.getByRole('list', { name: 'Faults in force' }).getByRole('listitem');
    const problem = faults.getByRole('alert');
    const times = faults.getByRole('textbox', { name: 'Times (empty: until cleared)' });
    // A negative count is turned down with a message of its own, before any of the status checks
    // below.
    await times.fill('-2');
    await faults.getByRole('button', { name: 'Add fault' }).click();
    await problem.getByText('Times must be a positive number').waitFor();

    // A status the storage server does not take: its own words.
    await times.fill('');
    await faults.getByRole('combobox', { name: 'Effect' }).selectOption('status');
    await faults.getByRole('textbox', { name: 'Status code' }).fill('700');
    await faults.getByRole('button', { name: 'Add fault' }).click();
    await problem.getByText('effect.status must be an integer from 400 to 599').waitFor();
    // Neither refused attempt, times -2 or status 700, has left a fault on the server.
    expect(env.storage.faults()).toEqual([]);

    // The same fault twice: the second is refused and said so.
    await faults.getByRole('textbox', { name: 'Status code' }).fill('503');
    await faults.getByRole('button', { name: 'Add fault' }).click();
    await inForce.getByText('Answer status 503 on every request everywhere, until cleared').waitFor();
    await faults.getByRole('button', { name: 'Add fault' }).click();
    await problem.getByText(/^This fault is in force already/).waitFor();
    // The server's list and the console's list must agree: one fault, not two.
    expect(env.storage.faults()).toHaveLength(1);
    expect(await inForce.count()).toBe(1);

    const device = consoleTab.getByRole('region', { name: 'Simulated device' });
    // The JSON stops after the key, so it cannot be parsed.
    await device.getByRole('textbox', { name: 'Device answers' }).fill('{"ads": ');
    let opened = false;
    // Registered before the click, so a popup that opens at once is noticed too.
    consoleTab.on('popup', () => {
      opened = true;
    });
    await device.getByRole('button', { name: 'Restart the app with these' }).click();
    await device
      .getByRole('alert')
      .getByText(/^The device answers are not JSON/)
      .waitFor();
    // Read after the alert has shown, when the click has been dealt with.
    expect(opened).toBe(false);
  });

  it('opens the app in a phone-sized window and counts each app session apart', async () => {
    const consoleTab = await consolePage();
    const figure = (term: string) =>
      consoleTab
        .locator('.console-summary > div')
        .filter({ has: consoleTab.getByRole('term').getByText(term, { exact: true }) })
        .getByRole('definition')
        .first();
    // The wait for the popup starts together with the click; started after it, the wait could miss
    // the event.
    const [app] = await Promise.all([
      consoleTab.waitForEvent('popup'),
      consoleTab.getByRole('button', { name: 'Open the app' }).click(),
    ]);
    expect(await app!.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([360, 780]);
    await app!.getByRole('button', { name: 'Dashboard button' }).click();
    const secondDashboard = app!
      .getByRole('main', { name: 'Dashboard page' })
      .getByRole('heading', { name: 'Orlenne wallpapers 4k' });
    // The console's answers fill interstitials: one that has loaded by the tap comes first.
    const closeAd = app!.getByRole('button', { name: 'Close ad' });
    await secondDashboard.or(closeAd).waitFor();
    // `isVisible()` answers at once without waiting, which is why the line above first waits for
    // either the dashboard or the ad.
    if (await closeAd.isVisible()) await closeAd.click();
    await secondDashboard.waitFor();
    // Hiding the page sends the queued analytics, from which the console counts the navigation.
    await setPageVisibility(app!, 'hidden');
    await waitUntil(async () => (await figure('Navigations').textContent()) === '1', {
      what: 'the first session to count its navigation',
    });
    // The figure reads like "1, since ...", and `parseInt` keeps the leading number. From 1 here,
    // the next session must begin with "2, since ".
    const first = Number.parseInt((await figure('App session').textContent()) ?? '', 10);
    // Unity banners log their impression on a click only: the figure says so.
    await consoleTab.getByText('counted only when a banner is clicked').waitFor();

    // Opened again: a new session in the same window, counted from nothing.
    await Promise.all([
      app!.waitForEvent('load'),
      consoleTab.getByRole('button', { name: 'Open the app' }).click(),
    ]);
    await waitUntil(
      async () => (await figure('App session').textContent())?.startsWith(`${first + 1}, since `),
      {
        what: 'the second session to start',
      },
    );
    // The second session has not navigated yet, so the first session's 1 must not carry over.
    expect(await figure('Navigations').textContent()).toBe('0');
    // The feed keeps the markers of earlier sessions, so their number equals the session number: 2
    // when the first session was 1.
    expect(
      await feed(consoleTab).getByText('New app session: the figures above count from here').count(),
    ).toBe(first + 1);
  });

  it('restarts the app with the answers typed, and with its stored data forgotten', async () => {
    const consoleTab = await consolePage();
    const device = consoleTab.getByRole('region', { name: 'Simulated device' });
    // Consent not yet given: the app asks on a first start, and never again once answered.
    const answers = {
      ads: {
        admob: { interstitial: { fill: false } },
        unity: { interstitial: { fill: false } },
        consentStatus: 'unknown',
      },
    };
    await device.getByRole('textbox', { name: 'Device answers' }).fill(JSON.stringify(answers));
    // Restarting opens the app as a popup here, because this console has not opened one before.
    const [app] = await Promise.all([
      consoleTab.waitForEvent('popup'),
      device.getByRole('button', { name: 'Restart the app with these' }).click(),
    ]);
    const consentForm = app!.getByRole('dialog', { name: 'Your privacy choices' });
    await consentForm.waitFor();
    // The typed answers must not remain in the app's address as a query.
    expect(new URL(app!.url()).search).toBe('');
    await app!.getByRole('button', { name: 'Consent', exact: true }).click();
    // The answer has to be given before the reset; otherwise the form showing again would prove
    // nothing about forgotten data.
    await consentForm.waitFor({ state: 'detached' });

    // A clean slate under the same answers: the app asks again.
    await Promise.all([
      app!.waitForEvent('load'),
      device.getByRole('button', { name: "Reset the app's stored data" }).click(),
    ]);
    // The popup was loaded again, so this is a newly drawn form.
    await consentForm.waitFor();
  });
});
