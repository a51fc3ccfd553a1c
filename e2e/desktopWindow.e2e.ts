/*
 * Opens the app in a desktop-wide window and measures whether its pages, tiles, dialogs and
 * simulated system sheets stay inside a centred column. The expected column is worked out from the
 * app's own maximum width, and a shared helper compares each element's box with it. The first test
 * walks from the dashboard to the wallpaper dialog; the second looks at the consent form.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appColumnMaxWidth } from '../src/platform/deviceInfo/appColumn';
import { type Box, boxOf, startEnvironment, type TestEnvironment, tilePicture, waitUntil } from './harness';

// The app in a desktop browser's window: a phone's width, centred, the page around it.
let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment();
}, 60_000);
afterAll(() => env?.stop());

const windowWidth = 1280;
/**
 * The space left over is split evenly: a column 480 wide, for instance, would start at (1280 -
 * 480) / 2 = 400.
 */
const column: Box = { x: (windowWidth - appColumnMaxWidth) / 2, y: 0, width: appColumnMaxWidth, height: 900 };

/**
 * Checks the left and right edges only, with half a pixel of tolerance for rounding. `what` stands
 * on both sides of the comparison so that a failure names the element.
 */
async function expectInColumn(locator: Locator, what: string): Promise<void> {
  const box = await boxOf(locator);
  expect({
    what,
    left: box.x >= column.x - 0.5,
    right: box.x + box.width <= column.x + column.width + 0.5,
  }).toEqual({
    what,
    left: true,
    right: true,
  });
}

/** What is drawn at a point of the page: the page itself (html or body) outside the column. */
const elementAt = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.tagName.toLowerCase(), [x, y]);

describe('a desktop-width window', () => {
  it('draws the app as a centred phone-wide column, and sizes the tiles from the column', async () => {
    const page = await env.newPhonePage({ desktop: true });
    await page.getByRole('button', { name: 'Dashboard button' }).waitFor();
    await expectInColumn(page.locator('.app-root'), 'app');
    expect(await boxOf(page.locator('.app-root'))).toEqual(column);
    // The two points lie 100 pixels in from each side of the window, at x 100 and x 1180, half-way
    // down its 900 pixels.
    expect(['html', 'body']).toContain(await elementAt(page, 100, 450));
    expect(['html', 'body']).toContain(await elementAt(page, windowWidth - 100, 450));

    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await page.getByRole('button', { name: 'Orlenne wallpapers 3' }).click();
    const tile = page.getByRole('button', { name: 'wallpaper_001.jpg', exact: true });
    await tile.waitFor();
    // Two tiles a row across the column, not across the window.
    expect((await boxOf(tile)).width).toBeLessThanOrEqual(appColumnMaxWidth / 2);
    const drawn = page.locator(tilePicture).first();
    // The tile picture can be in the page before it has a size, and a width of 0 would pass the
    // upper limit below without proving anything.
    await waitUntil(async () => (await drawn.evaluate((p) => (p as HTMLCanvasElement).width ?? 0)) > 0, {
      what: 'the first tile picture',
    });
    // Decoded for the column's half (at this window's pixel ratio of 1), not the window's.
    expect(
      await drawn.evaluate((p) => (p as HTMLCanvasElement | HTMLImageElement).width),
    ).toBeLessThanOrEqual(Math.ceil(appColumnMaxWidth / 2));

    await tile.click();
    await page.getByRole('heading', { name: 'wallpaper_001.jpg' }).waitFor();
    await expectInColumn(page.getByTestId('photo-viewer'), 'viewer');
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    // The button can be present while still disabled, so the wait is for its enabled state.
    await crop.and(page.locator(':enabled')).waitFor();
    await crop.click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await expectInColumn(dialog, 'location dialog');
    await expectInColumn(page.locator('.dialog-barrier'), 'dialog barrier');
    await page.context().close();
  });

  it('keeps the simulated system sheets within the column', async () => {
    // Neither ad network fills an interstitial here, so no ad can cover the consent form that the
    // unknown status brings up.
    const page = await env.newPhonePage({
      desktop: true,
      device: {
        ads: {
          admob: { interstitial: { fill: false } },
          unity: { interstitial: { fill: false } },
          consentStatus: 'unknown',
        },
      },
    });
    const form = page.getByRole('dialog', { name: 'Your privacy choices' });
    await form.waitFor();
    await expectInColumn(form, 'consent form');
    await page.context().close();
  });
});
