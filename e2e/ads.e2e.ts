/*
 * Drives the app in a browser page with test ads and checks interstitials, native ads, banners and
 * the consent form as a user meets them. One environment serves the whole run, while each test
 * opens its page through a shared helper, with device options that say which ad network fills, how
 * slowly it loads and whether it fails. Pages are closed after each test and the recorded reports
 * and events are emptied before the next, so counts belong to one test. Queued analytics are sent
 * by hiding the page, so tests do that before they read events.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  alertDialogLook,
  dialogLook,
  expectNothingWithin,
  expectThroughout,
  type PhonePageOptions,
  pressBack,
  setPageVisibility,
  startEnvironment,
  swipe,
  type TestEnvironment,
  waitUntil,
} from './harness';

let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment();
});
// If the start failed, env is still undefined; the optional call keeps a second error from piling
// onto the first.
afterAll(() => env?.stop());
/**
 * Pages of the running test: phone adds them and afterEach takes them out.
 */
const open: Page[] = [];
beforeEach(() => {
  env.backend.reset();
  env.analytics.clear();
});
// A page left open would send its queued events into the next test's records.
afterEach(async () => {
  // splice(0) empties the list as it hands the pages over, so no later test closes them a second
  // time.
  await Promise.all(open.splice(0).map((page) => page.context().close()));
});

/**
 * Tests open their pages through here, or the page would outlive its test. Those that pass a null
 * path navigate themselves, once a clock, an init script or a console listener is in place.
 */
async function phone(options: PhonePageOptions): Promise<Page> {
  const page = await env.newPhonePage(options);
  open.push(page);
  return page;
}

/**
 * An empty array is truthy and would end a wait at once; undefined keeps waitUntil trying until
 * something has arrived.
 */
const nonEmpty = <T>(items: readonly T[]) => (items.length > 0 ? items : undefined);

/**
 * With neither network filling, no ad holds up a navigation, so banners, native ads and consent
 * can be tested by themselves.
 */
const noInterstitials = {
  admob: { interstitial: { fill: false } },
  unity: { interstitial: { fill: false } },
};
/**
 * Unity never fills here, so an interstitial that appears is AdMob's, and its load adds no delay
 * of its own.
 */
const adMobInterstitialsOnly = { admob: { loadLatencyMs: 0 }, unity: { interstitial: { fill: false } } };

/**
 * Matches the interstitials of both networks. Role locators skip hidden elements, so a count of 0
 * means none is showing.
 */
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const bannerBar = (page: Page) => page.getByRole('complementary', { name: 'Banner ad' });
const dashboardButton = (page: Page) => page.getByRole('button', { name: 'Dashboard button' });
const galleryButton = (page: Page, n: number) =>
  page.getByRole('button', { name: `Orlenne wallpapers ${n}` });
const nativeAd = (page: Page) => page.getByRole('region', { name: 'Native ad' });
const galleryPage = (page: Page) => page.getByRole('main', { name: 'Gallery page' });

/** Interstitial loads are asked for before the banners, so a shown banner means they have answered. */
async function waitForAdsReady(page: Page): Promise<void> {
  await bannerBar(page).getByText('Test ad').waitFor();
}

describe('interstitials', () => {
  it('come before the first gallery, which appears once the ad is closed, and not again within 120 s', async () => {
    const page = await phone({ device: { ads: adMobInterstitialsOnly }, path: null });
    // Installed before the app loads, so that its dates and timers follow the clock the test
    // moves.
    await page.clock.install();
    await page.goto(env.appUrl);
    await waitForAdsReady(page);
    // The first navigation of a run may already get an ad: the second dashboard's.
    await dashboardButton(page).tap();
    await page.getByRole('button', { name: 'Close ad' }).tap();
    await galleryButton(page, 1).waitFor();

    // Moves the page's clock on by two minutes, the full 120 s gap, so the next navigation may get
    // an ad again.
    await page.clock.fastForward('02:00');
    await galleryButton(page, 1).tap();
    await interstitial(page).waitFor();
    // While the ad is open the navigation is held, so the gallery must not be showing yet.
    expect(await galleryPage(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Close ad' }).tap();
    await galleryPage(page).getByRole('heading', { name: 'Orlenne wallpapers 1' }).waitFor();

    await pressBack(page);
    // Only the moments taken by the taps have passed since the last ad, far less than 120 s.
    await galleryButton(page, 2).tap();
    await galleryPage(page).getByRole('heading', { name: 'Orlenne wallpapers 2' }).waitFor();
    // Looked at after the heading has appeared: an ad would have held the gallery back, and the
    // wait above would have failed.
    expect(await interstitial(page).count()).toBe(0);
  });

  it.each([
    {
      name: 'an AdMob ad that fails to show',
      ads: {
        admob: { loadLatencyMs: 0, interstitial: { failShow: true } },
        unity: { interstitial: { fill: false } },
      },
      // An ad that fails to show leaves nothing to close; the navigation has to go on unaided.
      close: async () => {},
    },
    {
      name: 'a Unity video that is skipped',
      ads: { admob: { interstitial: { fill: false } }, unity: { loadLatencyMs: 0, videoMs: 60_000 } },
      // At 60 s the video cannot run out before Skip is tapped.
      close: (page: Page) => page.getByRole('button', { name: 'Skip' }).tap(),
    },
    {
      name: 'a Unity video watched to its end',
      ads: { admob: { interstitial: { fill: false } }, unity: { loadLatencyMs: 0, videoMs: 600 } },
      // The video lasts 600 ms, and tap waits by itself until the button can be pressed.
      close: (page: Page) => page.getByRole('button', { name: 'Close ad' }).tap(),
    },
  ])('carry out the held navigation after $name', async ({ ads, close }) => {
    const page = await phone({ device: { ads } });
    await waitForAdsReady(page);
    await dashboardButton(page).tap();
    await close(page);
    await galleryButton(page, 1).waitFor();
    expect(await interstitial(page).count()).toBe(0);
  });

  it('take the system back themselves: back closes an AdMob ad and the held navigation goes on', async () => {
    const page = await phone({ device: { ads: adMobInterstitialsOnly } });
    await waitForAdsReady(page);
    // On the first page, where back would otherwise leave the app.
    await dashboardButton(page).tap();
    await interstitial(page).waitFor();
    await pressBack(page);
    await galleryButton(page, 1).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    // The pages beneath are where they were: one back returns to the first dashboard.
    await pressBack(page);
    await dashboardButton(page).waitFor();
  });

  it('swallow the system back during a Unity video', async () => {
    const ads = { admob: { interstitial: { fill: false } }, unity: { loadLatencyMs: 0, videoMs: 60_000 } };
    const page = await phone({ device: { ads } });
    await waitForAdsReady(page);
    await dashboardButton(page).tap();
    await interstitial(page).waitFor();
    await pressBack(page);
    // A single look straight after the back press could come before the ad had time to close, so
    // the count is watched for 300 ms.
    await expectThroughout(300, async () => (await interstitial(page).count()) === 1, {
      what: 'the video staying on screen',
    });
    // Skipping shows that the swallowed back did not lose the held navigation.
    await page.getByRole('button', { name: 'Skip' }).tap();
    await galleryButton(page, 1).waitFor();
  });
});

describe('interstitial impressions and remote switches', () => {
  it.each([
    {
      name: 'AdMob, counted when shown',
      ads: adMobInterstitialsOnly,
      act: (page: Page) => page.getByRole('button', { name: 'Close ad' }).tap(),
      event: 'adMobInterstitial',
      network: 'admob',
    },
    {
      name: 'Unity, counted on a click',
      ads: { admob: { interstitial: { fill: false } }, unity: { loadLatencyMs: 0, videoMs: 60_000 } },
      // The click on the video is what counts as the impression; Skip then closes it, so that the
      // held navigation can finish.
      act: async (page: Page) => {
        await page.getByRole('button', { name: /Unity test video/ }).tap();
        await page.getByRole('button', { name: 'Skip' }).tap();
      },
      event: 'unityInterstitial',
      network: 'unity',
    },
  ])('$name: an event and a signed report to the backend', async ({ ads, act, event, network }) => {
    const page = await phone({ device: { ads } });
    await waitForAdsReady(page);
    await dashboardButton(page).tap();
    await act(page);
    await galleryButton(page, 1).waitFor();
    // Going to the background sends the queued analytics at once.
    await setPageVisibility(page, 'hidden');
    const events = await waitUntil(() => nonEmpty(env.analytics.eventsNamed('v3-imp-interstitial-ad')), {
      what: 'the impression event',
    });
    // The whole list is compared, so an impression counted twice fails as well as a wrong name.
    expect(events.map((e) => e.params)).toEqual([{ name: event }]);
    // Takes the first report; later ones would go unnoticed here.
    const [report] = await waitUntil(() => nonEmpty(env.backend.reports()), {
      what: 'the impression report',
    });
    expect(report!.signatureValid).toBe(true);
    // toMatchObject passes over the report's other query parameters.
    expect(Object.fromEntries(report!.query)).toMatchObject({ n: network, e: 'i' });
  });

  /** Opens a page whose launch ping has answered `reply` and been applied. */
  async function openWithPingReply(reply: object): Promise<Page> {
    // Set before the page loads, because the ping goes out at launch.
    env.backend.setPingReply(reply);
    const page = await phone({ device: { ads: adMobInterstitialsOnly }, path: null });
    const printed: string[] = [];
    // Listens before the navigation, so that no early console line is missed.
    page.on('console', (message) => printed.push(message.text()));
    await page.goto(env.appUrl);
    // Compares whole console messages with the reply's JSON, so the app must print the reply in
    // exactly that form, with its keys in the same order.
    await waitUntil(() => printed.includes(JSON.stringify(reply)), { what: 'the applied ping reply' });
    await waitForAdsReady(page);
    return page;
  }

  it('stop while the backend answers "isEnabled" false', async () => {
    const page = await openWithPingReply({ isEnabled: false });
    await dashboardButton(page).tap();
    await galleryButton(page, 1).waitFor();
    // The same device settings without this reply do show an ad on the first tap, so its absence
    // is the switch at work.
    expect(await interstitial(page).count()).toBe(0);
  });

  it('follow the backend\'s "interstitialDelay" instead of the configured 120 s', async () => {
    const page = await openWithPingReply({ interstitialDelay: 1000 });
    await dashboardButton(page).tap();
    await page.getByRole('button', { name: 'Close ad' }).tap();
    await interstitial(page).waitFor({ state: 'detached' });
    // Read from the real clock once the ad is gone, so it is never earlier than the closing
    // itself. A full 1000 ms from here therefore cannot fall short of the delay.
    const closedAt = Date.now();
    await waitUntil(() => Date.now() >= closedAt + 1000, {
      what: "the backend's 1 s interstitial delay to pass",
    });
    // Little more than a second has passed, so under the configured 120 s this tap would bring no
    // ad.
    await galleryButton(page, 1).tap();
    await interstitial(page).waitFor();
  });
});

describe('native ads', () => {
  it('fill the card on the second dashboard', async () => {
    const page = await phone({ device: { ads: noInterstitials } });
    await dashboardButton(page).tap();
    const card = nativeAd(page);
    await card.getByText('Orlenne test native ad').waitFor();
    expect(await card.getByText('Test ad', { exact: true }).isVisible()).toBe(true);
    expect(await card.getByRole('progressbar').count()).toBe(0);
  });

  it("draw their texts over the theme's surface, readable, with the ad badge", async () => {
    const page = await phone({ device: { ads: noInterstitials } });
    await dashboardButton(page).tap();
    const card = nativeAd(page);
    await card.getByText('Orlenne test native ad').waitFor();
    // Each text's colour against the first opaque background behind it within the card: past the
    // card is the dashboard's picture, which no text may be left over.
    const texts = await card.evaluate((root) => {
      // Takes the numbers out of a computed colour: "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5],
      // while "rgb(247, 234, 241)" gives three numbers and leaves the alpha to its default of 1.
      // These helpers stand inside the callback because it runs in the browser, where the test's
      // own functions are out of reach.
      const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      const behind = (el: Element | null): number[] | null => {
        // Climbs from the text towards the card and stops at its root, so a background outside the
        // card cannot count.
        for (let at = el; at && root.contains(at); at = at.parentElement) {
          const [r = 0, g = 0, b = 0, a = 1] = rgba(getComputedStyle(at).backgroundColor);
          if (a === 1) return [r, g, b];
        }
        return null;
      };
      // Elements that hold text and no child elements. Text standing next to a child element is
      // not collected.
      const leaves = [...root.querySelectorAll('*')].filter(
        (el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '',
      );
      return leaves.map((el) => ({
        text: (el.textContent ?? '').trim(),
        color: rgba(getComputedStyle(el).color).slice(0, 3),
        background: behind(el),
      }));
    });
    // Relative luminance as WCAG defines it: each channel is made linear and then weighted, which
    // gives 0 for black and 1 for white.
    const luminance = (rgb: number[]) => {
      const [r = 0, g = 0, b = 0] = rgb.map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: number[], b: number[]) => {
      // Sorting puts the lighter colour on top, so the order of the arguments does not matter.
      // Black on white gives 1.05 / 0.05 = 21, and equal colours give 1.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
    };
    // Makes sure the collection found the ad's texts; over an empty list the loop below would pass
    // without checking anything.
    expect(texts.map((t) => t.text)).toContain('Orlenne test native ad');
    for (const t of texts) {
      expect(t.background, `${t.text} has nothing opaque behind it`).not.toBeNull();
      // 4.5 is the WCAG AA ratio for text of normal size; here it must be exceeded, not just met.
      expect(
        contrast(t.color, t.background ?? []),
        `${t.text}: ${t.color} on ${t.background}`,
      ).toBeGreaterThan(4.5);
    }
    const headline = texts.find((t) => t.text === 'Orlenne test native ad');
    // The surface (0xFFF7EAF1) of the scheme behind the on-surface texts.
    expect(headline?.background).toEqual([247, 234, 241]);
    expect(await card.getByText('Test ad', { exact: true }).isVisible()).toBe(true);
  });

  it('drop the card, closing the gap, when the ad fails to load', async () => {
    // The spread is shallow, so naming admob replaces that whole entry; its interstitial setting
    // has to be spread in again or interstitials would come back. The load takes 1.5 s before it
    // fails, which leaves time to see the spinner and measure the page.
    const ads = {
      ...noInterstitials,
      admob: { ...noInterstitials.admob, native: { fill: false, loadLatencyMs: 1500 } },
    };
    const page = await phone({ device: { ads } });
    await dashboardButton(page).tap();
    const spinner = page.getByRole('progressbar', { name: 'Loading ad' });
    await spinner.waitFor();
    const stickers = page.getByRole('button', { name: 'WAStickerApps 2' });
    // The height of a button below the card stands for the layout: it moves up if the gap closes.
    const before = (await stickers.boundingBox())!.y;
    await spinner.waitFor({ state: 'detached' });
    await nativeAd(page).waitFor({ state: 'detached' });
    const after = (await stickers.boundingBox())!.y;
    // The button must rise by more than 50 pixels: from 600, say, it has to end above 550. Smaller
    // shifts do not count as the gap closing.
    expect(after).toBeLessThan(before - 50);
  });
});

describe('banners', () => {
  it('sit at the foot of the dashboards and the sticker pages, not of About', async () => {
    const page = await phone({ device: { ads: noInterstitials } });
    await bannerBar(page).getByText('Test ad').waitFor();
    await dashboardButton(page).tap();
    await galleryButton(page, 1).waitFor();
    // Polls until the page change has settled on one bar, since boundingBox below throws when its
    // locator matches several.
    await expect.poll(() => bannerBar(page).count()).toBe(1);
    const bar = (await bannerBar(page).boundingBox())!;
    // With 0 digits toBeCloseTo allows less than half a pixel of difference, so the bar's lower
    // edge must meet y = 780.
    expect(bar.y + bar.height).toBeCloseTo(780, 0);
    expect(bar.height).toBeGreaterThanOrEqual(50);
    await bannerBar(page).getByText('Test ad').waitFor();

    await page.getByRole('button', { name: 'WAStickerApps 2' }).tap();
    await page.getByRole('main', { name: 'Whatsapp stickers page' }).waitFor();
    await expect.poll(() => bannerBar(page).count()).toBe(1);
    await bannerBar(page).getByText('Test ad').waitFor();

    await page.getByRole('button', { name: 'About' }).tap();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    // Counted once the About page is up, so the bar of the page before cannot be mistaken for its
    // own.
    expect(await bannerBar(page).count()).toBe(0);
  });
});

describe('banners through navigation and swipes', () => {
  // Pads to three digits: 1 gives wallpaper_001.jpg.
  const pictureName = (n: number) => `wallpaper_${String(n).padStart(3, '0')}.jpg`;
  // The cast holds because bannerBar calls nothing but getByRole, which locators have too. It
  // narrows the search to the viewer.
  const viewerBar = (page: Page) => bannerBar(page.getByTestId('photo-viewer') as unknown as Page);

  /** Marks the banner view now in `bar`, so that a later look tells whether it is still the same. */
  async function markBanner(bar: ReturnType<typeof bannerBar>, mark: string): Promise<'admob' | 'unity'> {
    await bar.getByText('Test ad').waitFor();
    return bar.locator('[data-banner]').evaluate((view, value) => {
      view.setAttribute('data-test-mark', value);
      return view.getAttribute('data-banner') as 'admob' | 'unity';
    }, mark);
  }
  // A CSS locator also counts hidden elements, so marks on covered pages are found, unlike with
  // the role locators.
  const marked = (page: Page, mark: string) => page.locator(`[data-test-mark="${mark}"]`).count();

  it('stay with their page: pages pushed and popped above and swipes in the viewer keep the bar and its banner', async () => {
    const page = await phone({ device: { ads: noInterstitials }, path: null });
    // Random draws alternate, so any second pick for a bar would change its network.
    await page.addInitScript(() => {
      let draws = 0;
      Math.random = () => (draws++ % 2 === 0 ? 0.25 : 0.75);
    });
    await page.goto(env.appUrl);
    const shown = [await markBanner(bannerBar(page), 'first dashboard')];
    await dashboardButton(page).tap();
    await galleryButton(page, 4).waitFor();
    shown.push(await markBanner(bannerBar(page), 'second dashboard'));
    await galleryButton(page, 4).tap();
    await galleryPage(page).waitFor();
    shown.push(await markBanner(bannerBar(galleryPage(page) as unknown as Page), 'gallery'));

    await page.getByRole('button', { name: pictureName(1), exact: true }).tap();
    await page.getByRole('heading', { name: pictureName(1) }).waitFor();
    shown.push(await markBanner(viewerBar(page), 'viewer'));
    // Six swipes to the left, from picture 1 to picture 7, with the mark checked after each one.
    for (let n = 2; n <= 7; n++) {
      await swipe(page, { x: 300, y: 400 }, { x: 60, y: 400 });
      await page.getByRole('heading', { name: pictureName(n) }).waitFor();
      expect(await marked(page, 'viewer')).toBe(1);
    }
    // The pages beneath kept their bars although hidden.
    expect(await marked(page, 'gallery')).toBe(1);
    expect(await marked(page, 'first dashboard')).toBe(1);

    await pressBack(page);
    await galleryPage(page).getByRole('heading', { name: 'Orlenne wallpapers 4' }).waitFor();
    await pressBack(page);
    await galleryButton(page, 4).waitFor();
    // Going back must reveal the very same banner view, while the popped gallery takes its own
    // away with it.
    expect(await marked(page, 'second dashboard')).toBe(1);
    expect(await marked(page, 'gallery')).toBe(0);
    await expect(bannerBar(page).locator('[data-test-mark="second dashboard"]').isVisible()).resolves.toBe(
      true,
    );

    // One AdMob impression for each AdMob banner that was on screen, none for hidden ones.
    // Going to the background sends the queued events; the last banner may count a moment later.
    const expected = shown.filter((network) => network === 'admob').map(() => ({ name: 'adMobBanner' }));
    // Of the four banners marked above, those from AdMob are expected to count: admob, unity,
    // admob, unity would make two events.
    const impressions = () => env.analytics.eventsNamed('v3-imp-banner-ad').map((e) => e.params);
    await waitUntil(
      async () => {
        // Hiding sends what is queued; showing the page again lets a banner that has not counted
        // yet do so before the next round.
        await setPageVisibility(page, 'hidden');
        await setPageVisibility(page, 'visible');
        return impressions().length >= expected.length;
      },
      { what: 'the banner impressions' },
    );
    // The wait ends as soon as there are enough events, so this exact comparison is what catches
    // one too many.
    expect(impressions()).toEqual(expected);
  });

  it('count an AdMob impression only on screen: a banner that loads beneath a pushed page counts when it is uncovered', async () => {
    const ads = {
      ...noInterstitials,
      admob: { ...noInterstitials.admob, banner: { loadLatencyMs: 60_000 } },
    };
    const page = await phone({ device: { ads }, path: null });
    // Every bar picks AdMob.
    await page.addInitScript(() => {
      Math.random = () => 0.9;
    });
    await page.clock.install();
    await page.goto(env.appUrl);
    await dashboardButton(page).waitFor();
    // Time stands still while the second dashboard is pushed over the first, whose banner is loading.
    // (A second ahead: a busy machine may take a while between reading the time and pausing.)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await dashboardButton(page).tap();
    await galleryButton(page, 1).waitFor();
    // Runs the paused clock past the 60 s load, so that the banners of both dashboards arrive
    // while the first one is covered.
    await page.clock.runFor(61_000);
    await bannerBar(page).getByText('Test ad').waitFor();
    // The attribute selector includes the hidden banner of the page beneath, hence 2 where the
    // bar's role locator finds one.
    await expect(page.locator('[data-banner="admob"]').count()).resolves.toBe(2);

    const impressions = () => env.analytics.eventsNamed('v3-imp-banner-ad').length;
    // The page's clock is paused, so its timers move only when run by hand; each round gives them
    // one second. The number returned is the one reached, not the one asked for, so a surplus
    // shows up in the comparison.
    const sentImpressions = async (count: number) => {
      await waitUntil(
        async () => {
          await setPageVisibility(page, 'hidden');
          await setPageVisibility(page, 'visible');
          await page.clock.runFor(1000);
          return impressions() >= count;
        },
        { what: `${count} banner impressions` },
      );
      return impressions();
    };
    // Two banners have loaded, but the covered one must not have counted.
    await expect(sentImpressions(1)).resolves.toBe(1);
    await pressBack(page);
    await dashboardButton(page).waitFor();
    // The records are not cleared in between, so 2 is the first impression plus the one of the
    // uncovered banner.
    await expect(sentImpressions(2)).resolves.toBe(2);
  });
});

describe('consent', () => {
  const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Your privacy choices' });

  it('asks on a first start with status unknown, and not again once answered', async () => {
    const page = await phone({
      device: { ads: { ...noInterstitials, consentStatus: 'unknown' } },
    });
    await consentForm(page).waitFor();
    // Drawn as the phone's own dialogs are, not with the browser's default buttons.
    await expect(dialogLook(consentForm(page))).resolves.toEqual(alertDialogLook(2));
    // Names match by part and without regard to case, so without exact this would also find "Do
    // not consent" and the tap would fail on two matches.
    await page.getByRole('button', { name: 'Consent', exact: true }).tap();
    await consentForm(page).waitFor({ state: 'detached' });

    // A reload stays in the same browser context, so an answer the app has stored is still there,
    // while the device options are unchanged.
    await page.reload();
    await bannerBar(page).getByText('Test ad').waitFor();
    // The form might come a little late, so its absence is watched for half a second and not read
    // once.
    await expectNothingWithin(500, async () => (await consentForm(page).count()) > 0, {
      what: 'consent form after the reload',
    });
  });

  it('takes the system back while it is open: the form stays, the app stays, and the answer still counts', async () => {
    const page = await phone({ device: { ads: { ...noInterstitials, consentStatus: 'unknown' } } });
    await consentForm(page).waitFor();
    // The first page is drawn beneath the form.
    await dashboardButton(page).waitFor();
    // This is the app's first page, where an unhandled back would leave the app. The second press
    // shows that the form goes on taking them after the first.
    await pressBack(page);
    await pressBack(page);
    expect(await consentForm(page).isVisible()).toBe(true);
    expect(page.url().startsWith(env.appUrl)).toBe(true);
    // Refusing is an answer too, and has to close the form just as consenting does.
    await page.getByRole('button', { name: 'Do not consent' }).tap();
    await consentForm(page).waitFor({ state: 'detached' });
    // With the form gone, back works on the pages again.
    await dashboardButton(page).tap();
    await galleryButton(page, 1).waitFor();
    await pressBack(page);
    await dashboardButton(page).waitFor();
  });

  it.each([
    { status: 'required', asked: true },
    { status: 'notRequired', asked: false },
    { status: 'obtained', asked: false },
  ])('asks on a first start with status $status: $asked', async ({ status, asked }) => {
    const page = await phone({ device: { ads: { ...noInterstitials, consentStatus: status } } });
    // The banner is awaited in either case, so the search for the form starts from the same point
    // whether it is expected or not.
    await bannerBar(page).getByText('Test ad').waitFor();
    if (asked) await consentForm(page).waitFor();
    else {
      await expectNothingWithin(500, async () => (await consentForm(page).count()) > 0, {
        what: `consent form with status ${status}`,
      });
    }
  });
});
