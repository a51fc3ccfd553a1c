import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEnvironment, type TestEnvironment, waitUntil } from './harness';

// The start in order on the local build: the code that starts the ads first, what the first
// screen draws while they start, the first screen only once they have.
let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment();
});
afterAll(() => env?.stop());

const dashboardButton = 'Dashboard button';

/** When the page asked for each of its files and when each came, by path. */
const requests = (page: import('playwright-core').Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      path: new URL(e.name).pathname,
      askedAt: e.startTime,
      inAt: (e as PerformanceResourceTiming).responseEnd,
    })),
  );

describe('the local start', () => {
  it("asks for the first screen's code, picture and fonts only once the code that starts the ads is in", async () => {
    const page = await env.newPhonePage();
    await page.getByRole('button', { name: dashboardButton }).waitFor();
    const files = await requests(page);
    const one = (pattern: RegExp) => {
      const found = files.filter((f) => pattern.test(f.path));
      expect(found, String(pattern)).toHaveLength(1);
      return found[0]!;
    };
    const startCode = one(/\/assets\/start-[^/]+\.js$/);
    const later = [
      one(/\/assets\/firstScreen-[^/]+\.js$/),
      one(/\/downloaded_assets\/file_1720657205490\.jpg$/),
      one(/lato-latin-700-normal-[^/-]+\.woff2$/),
      one(/roboto-latin-300-normal-[^/-]+\.woff2$/),
    ];
    for (const file of later) expect(file.askedAt, file.path).toBeGreaterThanOrEqual(startCode.inAt);
  });

  it("keeps the launch screen while the ads start, with the first screen's code in, and shows the first screen and starts what it starts once they have", async () => {
    // The simulated AdMob start answers on the page's clock, which the test holds (under the
    // 3 s the first screen waits for it at most).
    const page = await env.newPhonePage({ path: null, device: { ads: { admobInitDelayMs: 2900 } } });
    // The page's clock (and so its own resource times) is the test's: its files are read here.
    const arrived: string[] = [];
    page.on('requestfinished', (request) => arrived.push(new URL(request.url()).pathname));
    // Push opens its device channel when it starts; the rating prompt counts the launch.
    const pushChannel: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/push')) pushChannel.push(request.url());
    });
    const launchCounted = () =>
      page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('rateApp_')));
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(env.appUrl);
    // The page's own timers and frames run only as the test moves the clock on: up to the ads'
    // start (its first ping), then the first screen's code comes in with the clock held.
    await waitUntil(
      async () => {
        await page.clock.runFor(20);
        return env.backend.pings().length > 0;
      },
      { what: "the ads' start" },
    );
    await waitUntil(() => arrived.some((path) => /\/assets\/firstScreen-[^/]+\.js$/.test(path)), {
      what: "the first screen's code",
    });
    await page.clock.runFor(200);
    // The shell may be drawn by now, under the launch screen and out of reach; nothing it starts has.
    expect(await page.getByRole('button', { name: dashboardButton }).count()).toBe(0);
    expect(await page.locator('main.page-frame').isVisible()).toBe(false);
    await expect(page.locator('#launch').count()).resolves.toBe(1);
    expect(pushChannel).toEqual([]);
    expect(await launchCounted()).toBe(false);
    await page.clock.runFor(3000);
    await page.clock.resume();
    await page.getByRole('button', { name: dashboardButton }).waitFor();
    await expect(page.locator('#launch').count()).resolves.toBe(0);
    await waitUntil(async () => pushChannel.length > 0 && (await launchCounted()), {
      what: 'push and the rating prompt started',
    });
  });
});
