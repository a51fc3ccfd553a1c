/*
 * Drives the device console and the wallpaper page with real wheel turns and key presses, and
 * judges the outcome by what is visible in the window. `wheelTo` and `pressTo` repeat one input
 * until `onScreen` accepts the target, so a page that cannot scroll there ends in a time-out. The
 * tests in a block run as one journey: each move starts where the last one left the page. Opened
 * pages are gathered in `open` and closed after each test, while the environment lasts for the
 * whole run.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startEnvironment, type TestEnvironment, waitUntil } from './harness';

// The local build's desktop pages, moved through as a person does: the mouse wheel and the
// keyboard, never the driver's own scrolling into view.

let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment();
});
afterAll(() => env?.stop());
const open: Page[] = [];
// `splice(0)` empties the list as it hands the pages over, so the next test starts with none.
// Closing the context closes the page with it.
afterEach(async () => {
  await Promise.all(open.splice(0).map((page) => page.context().close()));
});

/** Whether a person sees the element: its box inside the window, and nothing drawn over its middle. */
async function onScreen(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = target.page().viewportSize()!;
  // The box is null for an element that is not visible. Its coordinates count from the window's
  // top left corner, so a negative one means the element is partly scrolled out; a box must fit
  // whole to pass.
  if (box === null || box.y < 0 || box.x < 0) return false;
  if (box.y + box.height > size.height || box.x + box.width > size.width) return false;
  return target.evaluate(
    (element, { x, y }) => {
      // A hit on a child, such as the text inside a button, counts as the element itself; a hit on
      // an ancestor or a stranger does not.
      const top = document.elementFromPoint(x, y);
      return top !== null && (element === top || element.contains(top));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** Turns the wheel over `at` until `target` is on screen. */
async function wheelTo(page: Page, target: Locator, at: { x: number; y: number }, deltaY: number) {
  // The wheel scrolls whatever lies under the pointer, so `at` decides which scrolling area moves.
  await page.mouse.move(at.x, at.y);
  await waitUntil(
    async () => {
      // Looking before turning means a target already in view moves nothing. A turn gets 100 ms
      // before the next look, which makes about 80 turns at most in the 8 seconds.
      if (await onScreen(target)) return true;
      await page.mouse.wheel(0, deltaY);
      return false;
    },
    { what: 'the wheel to bring the element on screen', intervalMs: 100, timeoutMs: 8000 },
  );
}

/** Presses `key` (on the page, nothing focused) until `target` is on screen. */
async function pressTo(page: Page, target: Locator, key: string) {
  await waitUntil(
    async () => {
      if (await onScreen(target)) return true;
      await page.keyboard.press(key);
      return false;
    },
    { what: `${key} to bring the element on screen`, intervalMs: 150, timeoutMs: 8000 },
  );
}

/** The contrast ratio of an element's text against the page behind it (WCAG's formula). */
async function textContrast(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    // Takes the numbers out of a computed colour: "rgb(32, 33, 36)" gives [32, 33, 36], and
    // "rgba(0, 0, 0, 0)" gives four numbers, the last being the alpha.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 4).map(Number);
    let background: number[] = [255, 255, 255];
    // Climbs to the nearest ancestor that paints a background. A missing alpha means opaque, hence
    // the default of 1; a half-transparent colour is taken as if it were opaque. White stands if
    // nothing up to the root paints one.
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const [r = 0, g = 0, b = 0, a = 1] = channels(getComputedStyle(node).backgroundColor);
      if (a > 0) {
        background = [r, g, b];
        break;
      }
    }
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const linear = (c: number) =>
        c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const text = luminance(channels(getComputedStyle(element).color));
    const behind = luminance(background);
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio, and equal colours give
    // 1. Taking the lighter one as numerator makes light text on dark count the same.
    return (Math.max(text, behind) + 0.05) / (Math.min(text, behind) + 0.05);
  });
}

async function consolePage(): Promise<Page> {
  const page = await env.openConsole();
  open.push(page);
  await page.getByRole('status').getByText('Live').waitFor();
  return page;
}

describe('the device console on a desktop window (1280 x 900)', () => {
  it('scrolls to its last controls with the wheel and back with the keyboard', async () => {
    const page = await consolePage();
    const heading = page.getByRole('heading', { name: 'Device console' });
    const setPing = page.getByRole('button', { name: 'Set ping reply' });
    const reset = page.getByRole('button', { name: "Reset the app's stored data" });
    // The control must start out of view, or the wheel would have nothing to prove.
    expect(await onScreen(reset)).toBe(false);

    await wheelTo(page, setPing, { x: 200, y: 600 }, 300);
    await wheelTo(page, reset, { x: 200, y: 600 }, 300);
    await wheelTo(page, heading, { x: 200, y: 300 }, -300);

    await pressTo(page, reset, 'End');
    // The feed stays beside the controls at the end of the page.
    expect(await onScreen(page.getByRole('heading', { name: 'Feed' }))).toBe(true);
    // Back to the top before the next key, so that PageDown, and Space after it, each have to
    // cover the way down alone.
    await pressTo(page, heading, 'Home');
    await pressTo(page, setPing, 'PageDown');
    await pressTo(page, heading, 'Home');
    await pressTo(page, reset, 'Space');
    // WCAG's enhanced level asks for 7 to 1 for text of normal size.
    expect(await textContrast(page.getByRole('heading', { name: 'Simulated device' }))).toBeGreaterThan(7);
  });

  it('shows its oldest feed records to the wheel, however long the feed grows', async () => {
    const page = await consolePage();
    const feed = page.getByRole('list', { name: 'Feed entries' });
    const listing = (folder: string) =>
      fetch(
        `${env.storage.origin}/v0/b/${env.storage.bucket}/o?prefix=${encodeURIComponent(folder)}/&delimiter=/`,
      );
    // Awaited one by one, so this listing is answered before the sixty that follow and its record
    // is the oldest of them.
    await listing('The oldest folder');
    for (let i = 0; i < 60; i += 1) await listing(`Folder ${i}`);
    const newest = feed.getByText('Storage list Folder 59: 200');
    await newest.waitFor();
    const oldest = feed.getByText('Storage list The oldest folder: 200');
    expect(await onScreen(oldest)).toBe(false);

    // The pointer goes to the middle of the feed's width, so the wheel turns over the feed and not
    // over the controls beside it.
    const box = (await feed.boundingBox())!;
    await wheelTo(page, oldest, { x: box.x + box.width / 2, y: 600 }, 400);
    await wheelTo(page, newest, { x: box.x + box.width / 2, y: 600 }, -400);
  });
});

describe("the simulated device's wallpaper page", () => {
  async function wallpapersPage(height: number): Promise<Page> {
    const context = await env.browser.newContext({ viewport: { width: 1280, height }, locale: 'en-US' });
    const page = await context.newPage();
    open.push(page);
    await page.goto(new URL('/local/wallpapers.html', env.appUrl).href);
    await page.getByRole('heading', { name: 'Wallpaper calls' }).waitFor();
    return page;
  }

  it('shows both screens, the calls, "Refresh" and the way to the console in one desktop window', async () => {
    const page = await wallpapersPage(900);
    for (const target of [
      page.getByRole('figure', { name: 'Home screen' }),
      page.getByRole('figure', { name: 'Lock screen' }),
      page.getByRole('heading', { name: 'Wallpaper calls' }),
      page.getByRole('button', { name: 'Refresh' }),
      page.getByRole('link', { name: 'Device console' }),
    ]) {
      expect(await onScreen(target)).toBe(true);
    }
    for (const text of [
      page.getByRole('heading', { name: 'Wallpaper calls' }),
      page.getByText('Home screen: no wallpaper set'),
      page.getByText('everything the app sends and receives', { exact: false }),
    ]) {
      expect(await textContrast(text)).toBeGreaterThan(7);
    }
  });

  it('scrolls in a short window, with the wheel and the keyboard', async () => {
    const page = await wallpapersPage(420);
    const link = page.getByRole('link', { name: 'Device console' });
    const home = page.getByRole('figure', { name: 'Home screen' });
    // The window is 420 high here, so the pointer has to stay at 200 to be inside it.
    await wheelTo(page, link, { x: 640, y: 200 }, 200);
    await wheelTo(page, home, { x: 640, y: 200 }, -200);
    await pressTo(page, link, 'End');
    await pressTo(page, home, 'Home');
    await pressTo(page, link, 'PageDown');
  });
});
