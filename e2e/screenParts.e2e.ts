/*
 * Drives the navigation screens in a browser page and checks what a user would meet there: ad
 * cards, the pager, the drawer, the overflow menu and the search field. One environment serves all
 * the tests. Most tests open a page of their own, act on it by role and name, read through
 * window.screensProbe what the page recorded, and close its browser context at the end. The search
 * tests share one page instead, so they run in order and each has to leave the gallery in a state
 * the next can start from.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routes } from '../src/app/config/appConfig';
import { pressBack, startEnvironment, swipe, type TestEnvironment, waitUntil } from './harness';
import './fixtures/screensProbeApi';

// The navigation screens on a probe page whose seams are test doubles (native ads that fail
// on request, a search source the test answers, a drawer on the first gallery).
let env: TestEnvironment;

beforeAll(async () => {
  env = await startEnvironment();
});
// env is still undefined when the start failed; the optional call then does nothing instead of
// adding a second error to the first.
afterAll(() => env?.stop());

/**
 * The route travels URL-encoded because it contains slashes; without one no query is sent and the
 * fixture starts where it chooses. Tests call the probe right after this returns, so it must not
 * return before the page has marked itself ready.
 */
async function openProbe(route?: string): Promise<Page> {
  const query = route === undefined ? '' : `?route=${encodeURIComponent(route)}`;
  const page = await env.newPhonePage({ path: `/e2e/fixtures/screens-probe.html${query}` });
  // Asks for presence in the DOM alone. The default waits for a visible element, which a body with
  // an empty box would never be.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return page;
}

/**
 * The function is sent as source text and run inside the page, so it cannot use variables of the
 * test: (p) => p.answerSearch(['x']) works, while a captured list would be undefined there. The
 * result comes back serialized, and a promise is awaited first, hence Awaited<T>.
 */
const probe = <T>(page: Page, call: (p: NonNullable<Window['screensProbe']>) => T) =>
  page.evaluate(`(${call.toString()})(window.screensProbe)`) as Promise<Awaited<T>>;

/**
 * Positions are relative to the viewport, so two boxes compare only while nothing scrolls between
 * them. An element that is not visible has no box; throwing here names that cause instead of
 * failing later on a null.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('The element has no box');
  return found;
};

/**
 * A locator is looked up anew at each use, so one made before a navigation finds the gallery that
 * is current afterwards.
 */
const galleryPage = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
/** The page's own app bar (the probe's body holds a second one). */
const topBar = (page: Locator) => page.locator('.activity-app-bar').first();

describe('native ad cards', () => {
  it('a card whose ad fails leaves the grid and the items after it move up; reopening shows it again', async () => {
    const page = await openProbe();
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    const b = page.getByRole('main', { name: 'Dashboard page' });
    await b.getByText('Test native ad').waitFor();
    // Taken once the ad's text is there, so that this position includes the height of the card
    // above.
    const before = await box(b.getByRole('button', { name: 'WAStickerApps 2' }));

    await probe(page, (p) => p.failNativeAds());
    await waitUntil(async () => (await b.getByText('Test native ad').count()) === 0, {
      what: 'the card to go',
    });
    const after = await box(b.getByRole('button', { name: 'WAStickerApps 2' }));
    // y grows downwards, so moving up gives a positive difference: an item at 600 must end at 420.
    // The exact figure also catches a card that disappears but leaves part of its space behind.
    expect(before.y - after.y).toBe(180);

    // The failure may remove the card for this visit alone: opened again, the dashboard must show
    // the ad and have the item back at its first height.
    await pressBack(page);
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await b.getByText('Test native ad').waitFor();
    await expect(box(b.getByRole('button', { name: 'WAStickerApps 2' }))).resolves.toMatchObject({
      y: before.y,
    });
    await page.context().close();
  });
});

describe('page view group', () => {
  it('pages through its items with one dot per page', async () => {
    const page = await openProbe();
    const a = page.getByRole('main', { name: 'Dashboard page' });
    const dots = a.getByRole('tab');
    // The swipe below works in viewport coordinates, so the pager has to be on screen before its
    // box is read.
    await a.getByRole('tablist', { name: 'Pages' }).scrollIntoViewIfNeeded();
    await expect(dots.count()).resolves.toBe(2);
    // Reads all the dots in one evaluation, so the list is a single moment and never half of one
    // page change and half of the next.
    const selected = () => dots.evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected')));
    await expect(selected()).resolves.toEqual(['true', 'false']);

    await dots.nth(1).click();
    await waitUntil(async () => (await selected())[1] === 'true', { what: 'the second page' });
    const pager = await box(a.locator('.page-view-pager'));
    // The finger moves 130 px to the right, from 30 to 160 px inside the pager, which pulls the
    // previous page back in.
    await swipe(page, { x: pager.x + 30, y: pager.y + 60 }, { x: pager.x + 160, y: pager.y + 60 });
    await waitUntil(async () => (await selected())[0] === 'true', { what: 'the first page again' });

    await a.getByRole('button', { name: 'App evaluation' }).click();
    await waitUntil(async () => (await probe(page, (p) => p.launched())).length === 1);
    await expect(probe(page, (p) => p.launched())).resolves.toEqual([
      'https://play.google.com/store/apps/details?id=com.Orlenne.wallpaper.Orlennepic.wallpaper4k',
    ]);
    await page.context().close();
  });

  it('with no pages the real first dashboard shows an empty pager and no dots', async () => {
    const page = await env.newPhonePage();
    const a = page.getByRole('main', { name: 'Dashboard page' });
    // Counting does not wait. Without this wait the zero tabs expected below would also be found
    // on a page that has drawn nothing yet.
    await a.getByRole('button', { name: 'Dashboard button' }).waitFor();
    await expect(a.getByRole('tablist', { name: 'Pages' }).count()).resolves.toBe(1);
    await expect(a.getByRole('tab').count()).resolves.toBe(0);
    await page.context().close();
  });
});

describe('drawer', () => {
  it('opens from the leading button, lists the configured entries and closes before opening one', async () => {
    const page = await openProbe(routes.gallery1);
    const gallery = galleryPage(page);
    // With a drawer attached the leading button opens it, even on a page that could go back.
    await expect(topBar(gallery).getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
    await topBar(gallery).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = gallery.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.getByText('Orlenne wallpaper 4k').waitFor();
    const rows = await drawer.locator('.drawer-row-title').allTextContents();
    // Two entries share a title, so the whole list is compared in order: 2 + 6 + 3 = 11 rows.
    expect(rows).toEqual([
      'Orlenne wallpaper',
      'Orlenne wallpaper',
      ...[1, 2, 3, 4, 5, 6].map((n) => `Orlenne wallpapers ${n}`),
      'WAStickerApps 2',
      'WAStickerApps',
      'About',
    ]);
    await drawer.getByRole('button', { name: 'Orlenne wallpapers 2' }).click();
    // Both galleries have the accessible name "Gallery page"; the heading is what tells that the
    // second one has opened.
    await galleryPage(page).getByRole('heading', { name: 'Orlenne wallpapers 2' }).first().waitFor();
    // The drawer's state is recorded together with the route, so false here shows that the drawer
    // had closed before the entry was opened.
    await expect(probe(page, (p) => p.opened())).resolves.toEqual([
      { route: routes.gallery2, drawerOpen: false },
    ]);
    await page.context().close();
  });

  it('back closes an open drawer; its About entry pushes the About page directly', async () => {
    const page = await openProbe();
    // Pushed on top of the start screen, so that there is a page to go back to and a back press
    // that wrongly left the gallery would show.
    await probe(page, (p) => p.push('/photogalleryfirebase_1695645344_c5cf538442'));
    const gallery = galleryPage(page);
    await topBar(gallery).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = gallery.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'About' }).waitFor();
    await pressBack(page);
    await waitUntil(async () => (await drawer.count()) === 0, { what: 'the drawer to close' });
    await expect(gallery.count()).resolves.toBe(1);

    await topBar(gallery).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.getByRole('button', { name: 'About' }).click();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    // The About page is showing, yet the probe's record of opened routes stays empty: this entry
    // does not pass through the opener that the other rows use.
    await expect(probe(page, (p) => p.opened())).resolves.toEqual([]);
    await page.context().close();
  });
});

describe('app bar with four actions', () => {
  it('shows two icon buttons and an overflow menu with the rest', async () => {
    const page = await openProbe(routes.gallery3);
    const bar = galleryPage(page).locator('.probe-four-actions');
    await expect(
      bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    ).resolves.toEqual(['One', 'Two', 'Show menu']);
    await bar.getByRole('button', { name: 'Show menu' }).click();
    const menu = bar.getByRole('menu');
    await expect(menu.getByRole('menuitem').allTextContents()).resolves.toEqual(['Three', 'About']);
    const button = await box(bar.getByRole('button', { name: 'Show menu' }));
    expect((await box(menu)).y - button.y).toBe(50);
    await menu.getByRole('menuitem', { name: 'Three' }).click();
    // Read without waiting, so the menu has to be gone as soon as the click on an item has been
    // handled.
    await expect(menu.count()).resolves.toBe(0);
    await bar.getByRole('button', { name: 'Show menu' }).click();
    await menu.getByRole('menuitem', { name: 'About' }).click();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    await expect(probe(page, (p) => p.opened())).resolves.toEqual([
      { route: 'action:Three', drawerOpen: false },
    ]);
    await page.context().close();
  });
});

describe('search', () => {
  let page: Page;
  let gallery: Locator;
  // A function, because gallery gets its value in beforeAll, after this line has run.
  const field = () => topBar(gallery).getByRole('textbox', { name: 'Search' });
  const openSearch = async () => {
    await probe(page, (p) => p.openSearch());
    await field().waitFor();
  };
  beforeAll(async () => {
    page = await openProbe();
    await probe(page, (p) => p.push('/photogalleryfirebase_1701557464_aebc2f9f28'));
    gallery = galleryPage(page);
    await gallery.getByText('Body of Orlenne wallpapers 4').waitFor();
  });
  afterAll(() => page.context().close());

  it('the field shows only while open, takes the focus, and back closes it without leaving', async () => {
    await expect(field().count()).resolves.toBe(0);
    await openSearch();
    // The field takes the focus as it opens, which may land a moment after it is drawn.
    await waitUntil(() => field().evaluate((el) => el === document.activeElement), {
      what: 'the field to take the focus',
    });
    await pressBack(page);
    await waitUntil(async () => (await field().count()) === 0, { what: 'the field to close' });
    await expect(gallery.count()).resolves.toBe(1);
  });

  it('the leading icon clears the text and submits an empty query, which returns to the body', async () => {
    const body = gallery.getByText('Body of Orlenne wallpapers 4');
    // The body stays in the DOM behind the results, so counting it would prove nothing; an inert
    // ancestor is the sign that it is out of reach.
    const bodyHidden = () => body.evaluate((el) => el.closest('[inert]') !== null);
    await openSearch();
    await field().fill('wall');
    await field().press('Enter');
    // The source has to hold the query before the test answers it. An answer given earlier would
    // have no search to go to.
    await waitUntil(async () => (await probe(page, (p) => p.pendingSearches())) === 1);
    await probe(page, (p) => p.answerSearch(['Orlenne wallpapers 5']));
    await waitUntil(bodyHidden, { what: 'the results view' });

    await openSearch();
    await field().fill('Orlenne');
    await topBar(gallery).getByRole('button', { name: 'Close search' }).click();
    await expect(field().count()).resolves.toBe(0);
    await waitUntil(async () => !(await bodyHidden()), { what: 'the body again' });
    await openSearch();
    await expect(field().inputValue()).resolves.toBe('');
    // Back at once after opening: it closes the field and never leaves the page.
    await pressBack(page);
    await waitUntil(async () => (await field().count()) === 0, { what: 'the field to close' });
    await expect(gallery.count()).resolves.toBe(1);
  });

  it('results go through loading, answers, no matches and errors; a result opens its activity', async () => {
    const body = gallery.getByText('Body of Orlenne wallpapers 4');
    await openSearch();
    await field().fill('wall');
    await field().press('Enter');
    // The search stays unanswered until the test answers it, so the loading state cannot flash
    // past unseen.
    await gallery.getByRole('progressbar', { name: 'Searching' }).waitFor();
    // The body gives way to the results view.
    await expect(body.evaluate((el) => el.closest('[inert]') !== null)).resolves.toBe(true);

    await probe(page, (p) => p.answerSearch(['Orlenne wallpapers 5', 'WAStickerApps']));
    const results = gallery.locator('.search-results-row');
    await waitUntil(async () => (await results.count()) === 2, { what: 'two results' });
    await expect(results.allTextContents()).resolves.toEqual(['Orlenne wallpapers 5', 'WAStickerApps']);

    await openSearch();
    await field().fill('zzz');
    await field().press('Enter');
    await waitUntil(async () => (await probe(page, (p) => p.pendingSearches())) === 1);
    await probe(page, (p) => p.answerSearch([]));
    await gallery.getByText('No matches found').waitFor();

    await openSearch();
    // Nothing is typed this time, and a search is still expected to start: submitting the field as
    // it reopens asks the source again.
    await field().press('Enter');
    await waitUntil(async () => (await probe(page, (p) => p.pendingSearches())) === 1);
    // The word "error" in place of a list of titles makes the search fail, which must read
    // differently from an empty list.
    await probe(page, (p) => p.answerSearch('error'));
    await gallery.getByText('Error retrieving search data').waitFor();

    await openSearch();
    await field().fill('five');
    await field().press('Enter');
    await waitUntil(async () => (await probe(page, (p) => p.pendingSearches())) === 1);
    await probe(page, (p) => p.answerSearch(['Orlenne wallpapers 5']));
    await gallery.getByRole('button', { name: 'Orlenne wallpapers 5' }).click();
    await page
      .getByRole('main', { name: 'Gallery page' })
      .getByRole('heading', { name: 'Orlenne wallpapers 5' })
      .first()
      .waitFor();
    await expect(probe(page, (p) => p.opened())).resolves.toEqual([
      { route: routes.gallery5, drawerOpen: false },
    ]);
  });
});
