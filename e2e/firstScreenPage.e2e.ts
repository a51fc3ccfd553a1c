import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEnvironment, type TestEnvironment } from './harness';

// The website's page holds its first screen's markup, made when it is built.
let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment({ target: 'web' });
}, 120_000);
afterAll(() => env?.stop());

/** The mean difference of two screenshots, per colour channel (0 to 255). */
function difference(a: Buffer, b: Buffer): number {
  const [first, second] = [PNG.sync.read(a), PNG.sync.read(b)];
  let sum = 0;
  for (let i = 0; i < first.data.length; i++) sum += Math.abs((first.data[i] ?? 0) - (second.data[i] ?? 0));
  return sum / first.data.length;
}

describe("the website's page", () => {
  it('shows the landing dashboard with its button over its picture without any script', async () => {
    const page = await env.newPhonePage({ path: null });
    await page.context().route(/\.js$/, (route) => route.abort());
    await page.goto(env.appUrl);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('button', { name: 'Dashboard button' }).boundingBox()).resolves.toEqual({
      x: 0,
      y: 0,
      width: 360,
      height: 900,
    });
    await expect(dashboard.evaluate((main) => getComputedStyle(main).backgroundImage)).resolves.toContain(
      '/downloaded_assets/file_1720657205490.jpg',
    );
  });

  it("is taken over by the app's first screen, which looks the same, and a tap before the code counts", async () => {
    const page = await env.newPhonePage({ path: null });
    // The code is held until the page's own first screen has been seen and tapped.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/start-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Whenever the page's first screen goes, the app's must already be in the page.
    await page.addInitScript(() => {
      const scope = globalThis as { __takenOverWith?: boolean };
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.removedNodes)
            if (node instanceof Element && node.id === 'first-screen')
              scope.__takenOverWith = document.querySelector('#app main.page-frame button') !== null;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(env.appUrl);
    const button = page.getByRole('button', { name: 'Dashboard button' });
    await button.waitFor();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('file_1720657205490.jpg')),
    );
    const before = await page.screenshot();
    await button.tap();
    release();
    // The tap opens what the button opens, once the app is there.
    await page.getByRole('button', { name: 'Orlenne wallpapers 1' }).waitFor();
    await expect(
      page.evaluate(() => (globalThis as { __takenOverWith?: boolean }).__takenOverWith),
    ).resolves.toBe(true);
    await expect(page.locator('#first-screen').count()).resolves.toBe(0);
    await page.goBack();
    await button.waitFor();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    expect(difference(before, await page.screenshot())).toBeLessThan(1);
  });
});
