/*
 * Checks which navigation events arrive at the test environment's analytics collector as a phone
 * page moves between a dashboard, a gallery and About. Each expectation first flushes the app's
 * queued events, then waits for the wanted number, watches for extra ones and compares the whole
 * list. The collector's list keeps growing until a test clears it, so an expectation covers
 * everything since the last clear.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  expectNothingWithin,
  pressBack,
  setPageVisibility,
  startEnvironment,
  type TestEnvironment,
  waitUntil,
} from './harness';

// Its own file, so its collector hears only the page under test.
let env: TestEnvironment;

beforeAll(async () => {
  env = await startEnvironment();
});
afterAll(() => env?.stop());

const dashboardPage = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

describe('navigation events at the analytics collector', () => {
  const navigations = () => env.analytics.eventsNamed('v3-navigation').map((e) => e.params.to);
  /** Going to the background sends the queued events. */
  const flush = async (page: Page) => {
    // Hiding is the half that sends; showing the page again lets the test go on using it.
    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
  };
  const expectNavigations = async (page: Page, expected: readonly string[]) => {
    await flush(page);
    // Too many events also end this wait; the quiet period and the exact comparison below catch
    // them.
    await waitUntil(() => navigations().length >= expected.length, {
      what: `${expected.length} navigations`,
    });
    await expectNoNavigationsBeyond(page, expected.length);
    expect(navigations()).toEqual(expected);
  };
  /** No further navigation reaches the collector for a while, flushing the queue throughout. */
  const expectNoNavigationsBeyond = (page: Page, count: number) =>
    expectNothingWithin(
      300,
      async () => {
        await flush(page);
        // Gives false while the count holds, otherwise the whole list of navigations.
        return navigations().length > count && navigations();
      },
      { what: `navigation beyond the first ${count}`, intervalMs: 100 },
    );

  it('a gallery button reports one "v3-navigation"; About none; going back runs the pop rule', async () => {
    const page = await env.newPhonePage();
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    const b = dashboardPage(page);
    await b.getByRole('heading', { name: 'Orlenne wallpapers 4k' }).waitFor();
    await expectNavigations(page, ['dashboard_activity']);
    env.analytics.clear();

    await b.getByRole('button', { name: 'Orlenne wallpapers 2' }).click();
    await page.getByRole('main', { name: 'Gallery page' }).waitFor();
    await expectNavigations(page, ['gallery_activity']);
    await pressBack(page);
    // The push's event is still in the list, so only the second entry comes from going back.
    await expectNavigations(page, ['gallery_activity', 'gallery_activity']);
    env.analytics.clear();

    await b.locator('.activity-app-bar').getByRole('button', { name: 'About' }).click();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    await expectNoNavigationsBeyond(page, 0);
    await pressBack(page);
    await expectNavigations(page, ['about_activity']);
    await page.context().close();
  });
});
