import type { Page } from 'playwright-core';
import type { AndroidDevice, AndroidPhoneOptions, TestEnvironment } from './harness';

/** A phone of the android build, and what its app printed to the console. */
export interface QuietPhone {
  readonly page: Page;
  readonly device: AndroidDevice;
  readonly printed: string[];
}

/**
 * Phones on which no interstitial holds a navigation unless a test asks for one: AdMob fills none
 * (the harness's default) and every Unity load finds no fill. `before` runs once the phone is
 * made, before the app is opened; `closeAll` closes every phone opened so far.
 */
export function quietAndroidPhones(env: () => TestEnvironment) {
  const opened: Page[] = [];
  return {
    async open(
      options: AndroidPhoneOptions = {},
      before?: (phone: QuietPhone) => unknown,
    ): Promise<QuietPhone> {
      const { page, device } = await env().newAndroidPhone({ ...options, path: null });
      opened.push(page);
      device.unityAds.answer('load', { reject: { message: 'No fill', code: 'noFill' } });
      const printed: string[] = [];
      page.on('console', (message) => printed.push(message.text()));
      const phone = { page, device, printed };
      await before?.(phone);
      await page.goto(env().appUrl);
      return phone;
    },
    closeAll: async () => {
      await Promise.all(opened.splice(0).map((page) => page.context().close()));
    },
  };
}
