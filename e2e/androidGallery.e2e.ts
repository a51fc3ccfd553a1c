/*
 * Follows one gallery on an emulated Android phone from the dashboard to its ten drawn pictures,
 * then checks that the loading indicator goes and that the storage server's byte count has reached
 * at least ten.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawnTilePictures, startEnvironment, type TestEnvironment, waitUntil } from './harness';

// The galleries of the android build, on the local storage server.
let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment({ target: 'android' });
}, 120_000);
afterAll(() => env?.stop());

describe('a gallery on Android', () => {
  it('shows its pictures and stops its loading indicator', async () => {
    const { page } = await env.newAndroidPhone();
    await page.getByRole('button', { name: 'Dashboard button' }).tap();
    await page.getByRole('button', { name: 'Orlenne wallpapers 3' }).tap();
    await page.getByRole('heading', { name: 'Orlenne wallpapers 3' }).waitFor();
    await waitUntil(async () => (await drawnTilePictures(page.locator('body'))) === 10, {
      what: 'the 10 pictures to show',
    });
    // Checked after the pictures, because a count of zero would also hold before any indicator had
    // appeared.
    await waitUntil(async () => (await page.getByRole('progressbar').count()) === 0, {
      what: 'the loading indicator to stop',
    });
    expect(env.storage.counts().bytes).toBeGreaterThanOrEqual(10);
  });
});
