/*
 * Runs the real app in a phone-sized page and checks what a user meets on it: the two dashboards,
 * their layout in both writing directions, the ways to gallery, About and store pages, and the way
 * back. Tests start through openApp, which waits for the first dashboard, and mostly go on through
 * openDashboardB. Positions are compared in exact pixels, so they depend on the page size the
 * environment gives. Apart from the dashboard B layout tests, which share one page, each test
 * opens its own and closes its context.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pressBack, startEnvironment, type TestEnvironment, waitUntil } from './harness';

let env: TestEnvironment;

beforeAll(async () => {
  env = await startEnvironment();
});
afterAll(() => env?.stop());

/**
 * Pages underneath can stay in the document, hidden by an ancestor with aria-hidden. The selector
 * drops those, and the filter drops any that aren't drawn, leaving the page in front.
 */
const visibleMain = (page: Page) =>
  page.locator('main:not([aria-hidden="true"] main)').filter({ visible: true });
/**
 * Both dashboards carry this name. A role lookup skips elements hidden from assistive technology,
 * so it finds the one in front.
 */
const dashboardPage = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const galleryButtons = [1, 2, 3, 4, 5, 6].map((n) => `Orlenne wallpapers ${n}`);

/**
 * The options take their type from newPhonePage, so they follow its signature. Returning only
 * after the button has appeared means the app has started and can be clicked.
 */
async function openApp(options: Parameters<TestEnvironment['newPhonePage']>[0] = {}): Promise<Page> {
  const page = await env.newPhonePage(options);
  await dashboardPage(page).getByRole('button', { name: 'Dashboard button' }).waitFor();
  return page;
}

async function openDashboardB(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  // The first dashboard answers to the same name, so the heading, which belongs to the second, is
  // what shows that the change has happened.
  const b = dashboardPage(page);
  await b.getByRole('heading', { name: 'Orlenne wallpapers 4k' }).waitFor();
  return b;
}

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('The element has no box');
  return found;
};

describe('the app shell', () => {
  it('opens on the initial dashboard as the only page', async () => {
    const page = await openApp();
    await expect(visibleMain(page).count()).resolves.toBe(1);
    await expect(dashboardPage(page).count()).resolves.toBe(1);
    // Counts hidden pages too, so nothing may lie under the first dashboard at the start.
    await expect(page.locator('main').count()).resolves.toBe(1);
    await page.context().close();
  });

  it.each([
    ['Hebrew', 'he-IL', 'rtl'],
    ['German', 'de-DE', 'ltr'],
  ])('a %s device (%s) lays out %s', async (_, locale, direction) => {
    const page = await openApp({ locale });
    const b = await openDashboardB(page);
    await expect(page.locator('.app-root').getAttribute('dir')).resolves.toBe(direction);
    const first = await box(b.getByRole('button', { name: 'Orlenne wallpapers 1' }));
    const second = await box(b.getByRole('button', { name: 'Orlenne wallpapers 2' }));
    // Left to right, the first gallery is at x 5 and the second at 185, so the comparison is
    // false; right to left, the columns swap and it is true.
    expect(first.x > second.x).toBe(direction === 'rtl');
    await page.context().close();
  });
});

describe('dashboard A', () => {
  it('shows one large see-through button over the background that opens dashboard B', async () => {
    const page = await openApp();
    const a = dashboardPage(page);
    await expect(a.getByRole('button').count()).resolves.toBe(1);
    const button = a.getByRole('button', { name: 'Dashboard button' });
    const size = await box(button);
    // The button begins in the very corner and covers 360 by 900 pixels, which leaves no room for
    // an app bar or a margin.
    expect([size.x, size.y, size.width, size.height]).toEqual([0, 0, 360, 900]);
    const look = await button.evaluate((el) => {
      const style = getComputedStyle(el);
      const title = getComputedStyle(el.querySelector('.card-tile-title')!);
      return { background: style.backgroundColor, title: title.color };
    });
    expect(look.title).toBe('rgba(255, 255, 255, 0)');
    // The alpha is cut out of the computed colour. 5 / 255 is about 0.0196, and three digits allow
    // a difference below 0.0005, so a browser that reports 0.02 passes. If the colour has another
    // form, the result is NaN and the check fails.
    const alpha = Number(/rgba\(255, 255, 255, ([\d.]+)\)/.exec(look.background)?.[1]);
    expect(alpha).toBeCloseTo(5 / 255, 3);
    // The computed value holds a complete address that varies with the server, so only the end of
    // the path is compared.
    await expect(a.evaluate((el) => getComputedStyle(el).backgroundImage)).resolves.toContain(
      'downloaded_assets/file_1720657205490.jpg',
    );
    await expect(a.locator('.activity-app-bar').count()).resolves.toBe(0);

    await openDashboardB(page);
    await expect(visibleMain(page).count()).resolves.toBe(1);
    await page.context().close();
  });
});

describe('dashboard B', () => {
  // One page serves all tests of this group. They only read from it; a test that scrolls or
  // navigates would disturb those after it.
  let page: Page;
  let b: Locator;
  beforeAll(async () => {
    page = await openApp();
    b = await openDashboardB(page);
  });
  afterAll(() => page.context().close());

  it('lists the heading, six galleries in order, two sticker packs and two link cards', async () => {
    const names = await b
      .getByRole('button')
      // The native ad card's own buttons come and go with its ad: they are not the dashboard's.
      .evaluateAll((els) =>
        els
          .filter((el) => el.closest('.dashboard-grid') && !el.closest('.native-ad-card'))
          .map((el) => el.textContent),
      );
    // The complete list is compared, so a missing, additional or misplaced button fails.
    expect(names).toEqual([
      ...galleryButtons,
      'WAStickerApps 2',
      'WAStickerApps',
      'App evaluation',
      'applications',
    ]);
    // A width of 360 gives two columns of 180. With 5 off each side a cell is 170 wide, starting
    // at 5 and at 180 + 5 = 185.
    const boxes = await Promise.all(galleryButtons.map((name) => box(b.getByRole('button', { name }))));
    // Two columns of square cells with margin 5, rows in list order.
    expect(boxes.map((r) => [r.x, r.width, r.height])).toEqual([
      [5, 170, 170],
      [185, 170, 170],
      [5, 170, 170],
      [185, 170, 170],
      [5, 170, 170],
      [185, 170, 170],
    ]);
    // Index 2 is directly below index 0, and the step is one cell with its margins: 170 + 5 + 5 =
    // 180.
    expect(boxes[2]!.y - boxes[0]!.y).toBe(180);
    const heading = await box(b.getByRole('heading', { name: 'Orlenne wallpapers 4k' }));
    expect(heading.y).toBeGreaterThanOrEqual(120);
  });

  it('has the app bar titled "Orlenne wallpaper" with the About action and no leading button', async () => {
    const bar = b.locator('.activity-app-bar');
    // Names match by substring unless exact is set, so without it a longer title such as "Orlenne
    // wallpaper 4k" would pass as well.
    await expect(bar.getByRole('heading', { name: 'Orlenne wallpaper', exact: true }).count()).resolves.toBe(
      1,
    );
    // All labels in the bar are listed, so a leading button would appear as an entry before About.
    await expect(
      bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    ).resolves.toEqual(['About']);
  });

  it('keeps the native ad card’s place and draws invisible titles that still name their buttons', async () => {
    const spacer = b.getByRole('heading', { name: 'Copy of List Group' });
    // The title is fully transparent but not hidden, which is why the role lookup above still
    // finds it.
    await expect(spacer.evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgba(0, 0, 0, 0)');
    const stickers = await box(b.getByRole('button', { name: 'WAStickerApps 2' }));
    // The gap comes to 190 pixels: the gallery's lower margin of 5, the ad's row of 180 and the
    // sticker button's upper margin of 5.
    const lastGallery = await box(b.getByRole('button', { name: 'Orlenne wallpapers 6' }));
    // The empty native card keeps one full-width row between the galleries and the stickers.
    expect(stickers.y - (lastGallery.y + lastGallery.height)).toBe(5 + 180 + 5);
  });
});

describe('navigation from the dashboards', () => {
  it('a gallery button pushes the gallery page; back returns to B and back again to A', async () => {
    const page = await openApp();
    const b = await openDashboardB(page);
    await b.getByRole('button', { name: 'Orlenne wallpapers 3' }).click();
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await gallery.getByRole('heading', { name: 'Orlenne wallpapers 3' }).waitFor();
    await expect(gallery.getByRole('button', { name: 'Back' }).count()).resolves.toBe(1);
    await expect(gallery.getByRole('button', { name: 'About' }).count()).resolves.toBe(1);

    await pressBack(page);
    await b.getByRole('heading', { name: 'Orlenne wallpapers 4k' }).waitFor();
    // Looking only in the page in front shows that the dashboard is uncovered again, not merely
    // present in the document.
    await expect(
      visibleMain(page).getByRole('heading', { name: 'Orlenne wallpapers 4k' }).count(),
    ).resolves.toBe(1);

    await pressBack(page);
    // Popped pages must leave the document, not just be hidden, so one main element in total is
    // the sign that the way back is complete.
    await waitUntil(async () => (await page.locator('main').count()) === 1, { what: 'dashboard A alone' });
    await expect(
      dashboardPage(page).getByRole('button', { name: 'Dashboard button' }).isVisible(),
    ).resolves.toBe(true);
    await page.context().close();
  });

  it('the app bar’s back button pops the gallery page', async () => {
    const page = await openApp();
    const b = await openDashboardB(page);
    await b.getByRole('button', { name: 'Orlenne wallpapers 1' }).click();
    await page.getByRole('main', { name: 'Gallery page' }).getByRole('button', { name: 'Back' }).click();
    // Only after the gallery is gone does the check of the dashboard below say anything about the
    // result of the pop.
    await waitUntil(async () => (await page.getByRole('main', { name: 'Gallery page' }).count()) === 0, {
      what: 'the gallery page to close',
    });
    await expect(b.getByRole('heading', { name: 'Orlenne wallpapers 4k' }).isVisible()).resolves.toBe(true);
    await page.context().close();
  });

  it('the About action opens the About page, which shows no About action; back returns', async () => {
    const page = await openApp();
    const b = await openDashboardB(page);
    await b.locator('.activity-app-bar').getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('main', { name: 'About page' });
    await about.getByText('VERSION 2.78.2 / 1.0').waitFor();
    await expect(about.getByRole('heading', { name: 'Orlenne wallpaper 4k' }).isVisible()).resolves.toBe(
      true,
    );
    // The page still has its bar with a back button; only the action that would open About a
    // second time is absent.
    await expect(about.getByRole('button', { name: 'About' }).count()).resolves.toBe(0);
    await expect(about.getByRole('button', { name: 'Back' }).count()).resolves.toBe(1);
    // No background picture: no dark tint.
    await expect(
      about.locator('.about-body').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).resolves.toBe('rgba(0, 0, 0, 0)');

    await pressBack(page);
    await waitUntil(async () => (await about.count()) === 0, { what: 'the About page to close' });
    await expect(b.getByRole('heading', { name: 'Orlenne wallpapers 4k' }).isVisible()).resolves.toBe(true);
    await page.context().close();
  });

  // The addresses are functions because this table is built while the tests are being collected,
  // before beforeAll has assigned env. Calling them inside the test gives them the finished build
  // settings.
  it.each([
    [
      'App evaluation',
      () => 'https://play.google.com/store/apps/details?id=com.Orlenne.wallpaper.Orlennepic.wallpaper4k',
    ],
    [
      'applications',
      (env: TestEnvironment) =>
        `https://play.google.com/store/apps/developer?${new URLSearchParams({ id: env.buildSettings.publisherStoreId })}`,
    ],
  ])('the link card "%s" hands its store address to the launcher', async (name, address) => {
    const page = await openApp();
    // The route is set on the context so that it also covers the page the click is about to open.
    // It answers in place of the store, so the test needs no network for it.
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    const b = await openDashboardB(page);
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // new page.
    const opened = page.context().waitForEvent('page');
    await b.getByRole('button', { name }).click();
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toBe(address(env));
    await page.context().close();
  });

  it('the About page’s developer button opens the publisher’s store page', async () => {
    const page = await openApp();
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    const b = await openDashboardB(page);
    await b.locator('.activity-app-bar').getByRole('button', { name: 'About' }).click();
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const store = await opened;
    await store.waitForLoadState();
    // URLSearchParams encodes the publisher's id, so the comparison also holds for an id with
    // spaces or other special characters.
    expect(store.url()).toBe(
      `https://play.google.com/store/apps/developer?${new URLSearchParams({ id: env.buildSettings.publisherStoreId })}`,
    );
    await page.context().close();
  });

  it('dashboard B keeps its scroll position while the app runs, even when left in the frame it scrolled', async () => {
    const page = await openApp();
    let b = await openDashboardB(page);
    // Each round leaves in the task that scrolls, before the scroll's event can come.
    for (const offset of [400, 250, 520]) {
      // Scrolling and leaving happen in one call because a separate back press would give the
      // scroll event time to arrive. The offset is passed as an argument, since the function runs
      // in the page and can't see the loop's variable. Each offset differs from the one before, so
      // a position left over from an earlier round doesn't pass.
      await b.locator('.dashboard-scroll').evaluate((el, top) => {
        el.scrollTop = top;
        history.back();
      }, offset);
      // The dashboard must be removed completely first; otherwise the next step could find the old
      // page, still at its scroll position.
      await waitUntil(async () => (await page.locator('main').count()) === 1, { what: 'dashboard A alone' });
      b = await openDashboardB(page);
      // Restored once the page is laid out again, which a busy machine may take a frame or two to do.
      await waitUntil(
        async () => (await b.locator('.dashboard-scroll').evaluate((el) => el.scrollTop)) === offset,
        { what: `the scroll position ${offset} restored` },
      );
    }
    await page.context().close();
  });
});
