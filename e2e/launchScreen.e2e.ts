/*
 * Checks what a page shows before the app's own code can run, and how early it asks for its fonts.
 * Both tests share one environment but open a page of their own and call `goto` themselves, so
 * that the route or the init script is in place before the app's address loads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEnvironment, type TestEnvironment } from './harness';

let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment();
});
// `env` is still unset if the start failed, hence the `?.`.
afterAll(() => env?.stop());

describe('the launch screen', () => {
  it("draws the first screen's picture over the whole screen with no script and no answer for the picture", async () => {
    const page = await env.newPhonePage({ path: null });
    const refused: string[] = [];
    // Each path is noted before the abort, so the checks below can tell a request that was blocked
    // from one never made.
    await page.context().route(/\.js$|\/downloaded_assets\//, (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort();
    });
    await page.goto(env.appUrl);
    const picture = page.locator('#launch');
    await picture.waitFor();
    expect(
      await picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
    ).toBeGreaterThan(0);
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 780 });
    // The page did ask for its code; the picture's file, which only the first screen's background
    // draws, waits for the code that starts the ads.
    expect(refused.some((path) => path.endsWith('.js'))).toBe(true);
    expect(refused.some((path) => path.startsWith('/downloaded_assets/'))).toBe(false);
  });

  it("holds the first screen's fonts in the page and asks for them once a first frame is drawn", async () => {
    const page = await env.newPhonePage({ path: null });
    // The page's first animation frame, as a script run before the page's own sees it.
    await page.addInitScript(() =>
      requestAnimationFrame(() => Object.assign(globalThis, { firstFrameAt: performance.now() })),
    );
    await page.goto(env.appUrl);
    await page.getByRole('button', { name: 'Dashboard button' }).waitFor();
    const served = await page.evaluate(() => fetch(location.href).then((answer) => answer.text()));
    // What a template holds is inert, so a font link inside it asks for nothing. The `s` flag lets
    // the match run over line breaks.
    expect(served.replace(/<template[^>]*>.*?<\/template>/s, '')).not.toContain('as="font"');
    const { firstFrameAt, fonts } = await page.evaluate(() => ({
      firstFrameAt: (globalThis as { firstFrameAt?: number }).firstFrameAt ?? Number.NaN,
      fonts: performance
        .getEntriesByType('resource')
        .filter((e) => /(lato-latin-700-normal|roboto-latin-300-normal)-[^/-]+\.woff2$/.test(e.name))
        .map((e) => e.startTime),
    }));
    // Without this count, an empty list would pass the loop below unchecked.
    expect(fonts).toHaveLength(2);
    for (const askedAt of fonts) expect(askedAt).toBeGreaterThanOrEqual(firstFrameAt);
  });
});
