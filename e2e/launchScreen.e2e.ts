import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEnvironment, type TestEnvironment } from './harness';

let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment();
});
afterAll(() => env?.stop());

describe('the launch screen', () => {
  it("draws the first screen's picture over the whole screen with no script and no answer for the picture", async () => {
    const page = await env.newPhonePage({ path: null });
    const refused: string[] = [];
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
    // The page did ask for the picture's file (the first screen's background) and its code.
    expect(refused.some((path) => path.startsWith('/downloaded_assets/'))).toBe(true);
    expect(refused.some((path) => path.endsWith('.js'))).toBe(true);
  });

  it("asks for the first screen's fonts once its first frame is drawn", async () => {
    const page = await env.newPhonePage();
    await page.getByRole('button', { name: 'Dashboard button' }).waitFor();
    const { firstPaint, fonts } = await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
      fonts: performance
        .getEntriesByType('resource')
        .filter((e) => /(lato-latin-700-normal|roboto-latin-300-normal)-[^/-]+\.woff2$/.test(e.name))
        .map((e) => ({ name: e.name, startTime: e.startTime })),
    }));
    expect(fonts).toHaveLength(2);
    for (const font of fonts) expect(font.startTime).toBeGreaterThan(firstPaint);
  });
});
