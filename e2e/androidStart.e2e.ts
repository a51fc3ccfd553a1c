/*
 * Starts the android build on an emulated phone and checks that Capacitor reports the android
 * platform, that AdMob starts and that the device doubles record no problem.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEnvironment, type TestEnvironment, waitUntil } from './harness';

// The android build on Capacitor's Android bridge, with the phone's plugins as doubles.
let env: TestEnvironment;
beforeAll(async () => {
  env = await startEnvironment({ target: 'android' });
}, 120_000);
afterAll(() => env?.stop());

/**
 * Runs inside the page through `evaluate`, so it can use the page's globals but nothing from this
 * module.
 */
const platform = () =>
  (globalThis as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform();

describe('the android build on the Android bridge', () => {
  it('starts on the native plugins', async () => {
    const { page, device } = await env.newAndroidPhone();
    await page.getByRole('button', { name: 'Dashboard button' }).waitFor();
    await expect(page.evaluate(platform)).resolves.toBe('android');
    await waitUntil(() => device.admob.initialized, { what: 'AdMob to start' });
    expect(device.problems()).toEqual([]);
  });
});
