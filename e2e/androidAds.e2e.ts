/*
 * Runs the app in a browser page and checks its ads against what the plugin doubles recorded. One
 * environment serves every test here; its backend is reset before each test and the phones are
 * closed after it. A test first fixes what a plugin will answer or which network a banner will
 * draw, then taps from the dashboard to the gallery. It then waits on the doubles' records,
 * because plugin calls land some time after the tap that causes them.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { quietAndroidPhones } from './androidPhones';
import {
  type AndroidDevice,
  type AndroidPhoneOptions,
  startEnvironment,
  type TestEnvironment,
  waitUntil,
  waitUntilSteady,
} from './harness';

// The android build on Capacitor's Android bridge, its ads drawn by the plugin doubles.
let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment({ target: 'android' });
}, 120_000);
// The optional call matters when the start itself failed: env is then still undefined, and
// stopping it would add a second error.
afterAll(() => env?.stop());
beforeEach(() => env.backend.reset());
/**
 * Takes a function because env has no value while the module body runs; beforeAll fills it later.
 */
const phones = quietAndroidPhones(() => env);
afterEach(() => phones.closeAll());

type Network = 'admob' | 'unity';

/** A quiet phone whose banner bars draw their network as the test says (`drawNext`). */
const phone = (options: AndroidPhoneOptions = {}) =>
  phones.open(options, ({ page }) =>
    // A bar shuffles its two networks: a draw under one half puts Unity first.
    page.addInitScript(() => {
      // The real function is kept as the fallback, so draws stay random until drawNext sets a
      // number. The override serves every caller of Math.random in the page, not just the banner
      // bars.
      const random = Math.random;
      Math.random = () => (globalThis as { __bannerDraw?: number }).__bannerDraw ?? random();
    }),
  );

/** The network the next bar built picks. */
const drawNext = (page: Page, network: Network) =>
  page.evaluate(
    (draw) => {
      // 0.25 falls under one half and puts Unity first, 0.75 puts AdMob first. The number stays in
      // force for later draws too, so call this before the tap that builds the next bar.
      (globalThis as { __bannerDraw?: number }).__bannerDraw = draw;
    },
    network === 'unity' ? 0.25 : 0.75,
  );

const dashboardButton = (page: Page) => page.getByRole('button', { name: 'Dashboard button' });
const galleryButton = (page: Page) => page.getByRole('button', { name: 'Orlenne wallpapers 4' });
const galleryPage = (page: Page) => page.getByRole('main', { name: 'Gallery page' });

/** The native banners on screen: the plugin's one AdMob banner, and Unity's banner views. */
function bannersOnScreen(device: AndroidDevice): Network[] {
  // Can hold both networks at once, AdMob first. That is how a banner left behind by a covered
  // page shows up in an exact comparison.
  const shown: Network[] = [];
  const admob = device.admob.banner();
  if (admob?.visible) shown.push('admob');
  const unity = device.unityAds
    .received()
    .filter((c) => c.method === 'showBanner' || c.method === 'hideBanner');
  // Unity's state is read from its call log: the last show or hide decides. Show, hide, show
  // counts as on screen; show, hide does not, and neither does an empty log.
  if (unity.at(-1)?.method === 'showBanner') shown.push('unity');
  return shown;
}

describe('native-ad cards on the phone', () => {
  it('take their overlay away while a page covers the dashboard, and bring it back with the dashboard', async () => {
    const { page, device } = await phone();
    // Read afresh on each call. Before the first placement it is undefined, so neither a wait for
    // true nor a wait for false can pass too early.
    const lastPlace = () => device.nativeAdOverlay.received('place').at(-1)?.options;
    await dashboardButton(page).tap();
    // The card starts below the fold: the native view shows once the whole card is in view.
    await page
      .getByRole('region', { name: 'Native ad' })
      .evaluate((card) => card.scrollIntoView({ block: 'center' }));
    await waitUntil(() => lastPlace()?.visible === true, { what: 'the native ad over its card' });
    const shownAt = lastPlace();

    await galleryButton(page).tap();
    await galleryPage(page).waitFor();
    await waitUntil(() => lastPlace()?.visible === false, { what: 'the native ad hidden under the gallery' });

    await device.pressBack();
    await galleryPage(page).waitFor({ state: 'detached' });
    await waitUntil(() => lastPlace()?.visible === true, { what: 'the native ad back over its card' });
    // Ad id and size must match the first placement; the position is not compared.
    expect(lastPlace()).toMatchObject({
      adId: shownAt?.adId,
      width: shownAt?.width,
      height: shownAt?.height,
    });
    // A single load shows that the same ad was brought back, not a new one fetched.
    expect(device.nativeAdOverlay.received('load')).toHaveLength(1);
  });
});

describe('native-ad cards whose overlay plugin misbehaves', () => {
  // `answer` is how the plugin meets the load, `release` settles a call that was left hanging, and
  // `kept` says whether the card should survive. An answer without an ad id must end like a
  // refusal.
  it.each([
    {
      name: 'refuses the load',
      answer: { reject: { message: '3: No fill.', code: 'LOAD_FAILED' } },
      release: undefined,
      kept: false,
    },
    { name: 'answers without an ad', answer: { hang: true }, release: { resolve: {} }, kept: false },
    {
      name: 'answers late',
      answer: { hang: true },
      release: { resolve: { adId: 'native-late' } },
      kept: true,
    },
  ] as const)('a plugin that $name', async ({ answer, release, kept }) => {
    const { page, device } = await phone();
    // Set before the tap, since opening the dashboard is what leads to the load.
    device.nativeAdOverlay.answer('load', answer);
    await dashboardButton(page).tap();
    const card = page.getByRole('region', { name: 'Native ad' });
    if (release !== undefined) {
      // A hung call can be released only once it has arrived. While it hangs, the card must show
      // its progress bar.
      await waitUntil(() => device.nativeAdOverlay.waiting('load') === 1, { what: 'the load' });
      await card.getByRole('progressbar', { name: 'Loading ad' }).waitFor();
      device.nativeAdOverlay.release('load', release);
    }
    if (kept) {
      await card.getByRole('progressbar').waitFor({ state: 'detached' });
      await waitUntil(() => device.nativeAdOverlay.received('place').length > 0, { what: 'the ad placed' });
    } else {
      // Without an ad the whole card leaves the page, and the overlay must never have been asked
      // to place anything.
      await card.waitFor({ state: 'detached' });
      expect(device.nativeAdOverlay.received('place')).toEqual([]);
    }
  });
});

describe('banners on the phone', () => {
  // Covers all four pairings. With the same network on both pages, one plugin has to give up the
  // lower page's banner and still show the upper one's.
  it.each([
    { below: 'admob', above: 'admob' },
    { below: 'unity', above: 'admob' },
    { below: 'admob', above: 'unity' },
    { below: 'unity', above: 'unity' },
  ] as const)(
    'only the top page shows one: $below below, $above pushed over it and popped',
    async ({ below, above }) => {
      const { page, device } = await phone();
      await drawNext(page, below);
      await dashboardButton(page).tap();
      await galleryButton(page).waitFor();
      await waitUntil(() => bannersOnScreen(device).includes(below), { what: `the ${below} banner below` });

      // The gallery builds its own bar, so its draw has to be fixed before the tap.
      await drawNext(page, above);
      await galleryButton(page).tap();
      await galleryPage(page).waitFor();
      // The page's calls reach the plugins a moment after the page changed: read once they rest.
      const settled = (what: string) =>
        waitUntilSteady(() => bannersOnScreen(device), { reads: 8, what: `the banners ${what}` });
      // The exact list catches leftovers: with unity below and admob above, a Unity banner that
      // was not hidden would give admob and unity together.
      expect(await settled('over the pushed page')).toEqual([above]);

      await device.pressBack();
      await galleryPage(page).waitFor({ state: 'detached' });
      expect(await settled('back on the page below')).toEqual([below]);
      // Being visible does not prove that AdMob's banner has an ad in it, so that is waited for
      // separately.
      if (below === 'admob') await waitUntil(() => device.admob.banner()?.loaded, { what: 'its ad' });
      expect(device.problems()).toEqual([]);
    },
  );
});

describe('Unity banners whose plugin fails', () => {
  it.each([
    {
      name: 'refuses to show one',
      // The rejection carries no code, and the expected line has "unknown" in that place.
      act: (device: AndroidDevice) =>
        device.unityAds.answer('showBanner', { reject: { message: 'No activity to show the banner in' } }),
      line: 'Banner Ad Banner_Android failed: unknown No activity to show the banner in',
    },
    {
      name: 'reports a failed load',
      act: (device: AndroidDevice) =>
        device.unityAds.answer('showBanner', () => {
          // The timer lets showBanner resolve first, so the failure arrives as a later event
          // instead of as the call's own answer.
          setTimeout(() =>
            device.unityAds.emit('bannerFailed', {
              placementId: 'Banner_Android',
              error: 'noFill',
              message: 'No fill for placement Banner_Android',
            }),
          );
          return { resolve: {} };
        }),
      line: 'Banner Ad Banner_Android failed: noFill No fill for placement Banner_Android',
    },
  ])('writes the failure to the diagnostic log when it $name', async ({ act, line }) => {
    const { page, device, printed } = await phone();
    act(device);
    await drawNext(page, 'unity');
    await dashboardButton(page).tap();
    // Matching the end of the line leaves room for whatever the log puts in front.
    await waitUntil(() => printed.some((text) => text.endsWith(line)), { what: 'the failure line' });
    // A failed banner must not keep the page from opening.
    await galleryButton(page).waitFor();
  });
});

describe('interstitial impressions on the phone', () => {
  it.each([
    { name: 'without impression-level revenue', paidEvents: false },
    { name: 'with impression-level revenue', paidEvents: true },
  ])('are counted once when the ad shows, $name: an event and a signed report', async ({ paidEvents }) => {
    const { page, device, printed } = await phone({ admob: { paidEvents, fill: { interstitial: true } } });
    // The tap should find an interstitial already requested, or the dashboard could open without
    // one.
    await waitUntil(() => device.admob.received('prepareInterstitial').length > 0, {
      what: 'an interstitial loaded',
    });
    await dashboardButton(page).tap();
    await waitUntil(() => device.admob.showing === 'interstitial', { what: 'the interstitial' });
    // Back closes the ad, and the gallery button appearing shows that the navigation went on.
    await device.pressBack();
    await galleryButton(page).waitFor();

    const impressions = () =>
      device.flurryAnalytics
        .received('logEvent')
        .filter((call) => call.options.eventId === 'v3-imp-interstitial-ad');
    await waitUntil(() => impressions().length > 0, { what: 'the impression event' });
    // Returning undefined while there are no reports keeps the wait going; after that the list
    // itself is the result, and its first entry is taken.
    const [report] = await waitUntil(
      () => (env.backend.reports().length > 0 ? env.backend.reports() : undefined),
      {
        what: 'the impression report',
      },
    );
    expect(report!.signatureValid).toBe(true);
    expect(Object.fromEntries(report!.query)).toMatchObject({ n: 'admob', e: 'i' });
    // Comparing the whole list checks the count and the parameters together: a second event would
    // make it longer and fail.
    expect(impressions().map((call) => call.options.parameters)).toEqual([{ name: 'adMobInterstitial' }]);
    expect(env.backend.reports()).toHaveLength(1);
    expect(printed.filter((text) => text.includes('Admob interstitial imp InterstitialAd('))).toHaveLength(1);
  });
});
