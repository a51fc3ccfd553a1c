// Captures the navigation screens at 360 x 780 (two also in a desktop window), the device console
// beside a visit to a gallery (its top, and scrolled to its last controls as a person scrolls, with
// the wheel), the simulated device's wallpaper screens after a wallpaper is set, and the website
// handing a wallpaper over, into screenshots/ for review:
// `npm run screenshots` (E2E_SKIP_BUILD=1 reuses the browser tests' last build).
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { repoRoot } from '../dev/paths';
import { ensureSampleBucket } from '../dev/sample/sampleBucket';
import { buildLocalApp, e2eAppDir } from '../e2e/harness/buildApp';
import { findChromium } from '../e2e/harness/chromium';
import { type EnvironmentPaths, startEnvironment, type TestEnvironment } from '../e2e/harness/environment';

/**
 * Built from the repository root rather than the working directory, so the pictures land in the
 * same folder wherever the script is started.
 */
const outDir = join(repoRoot, 'screenshots');

interface Shot {
  readonly name: string;
  /** Brings the app from its first page to the screen to capture. */
  readonly reach: (page: Page) => Promise<void>;
  readonly locale?: string;
  /** In a 1280 x 900 desktop window instead of the phone. */
  readonly desktop?: boolean;
}

/**
 * Goes from the dashboard's first screen to its second. The wait is for a heading inside the main
 * region, so callers can click the gallery buttons straight afterwards. The page must still show
 * the "Dashboard button" when this is called.
 */
const openDashboardB = async (page: Page) => {
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('heading', { name: 'Orlenne wallpapers 4k' })
    .waitFor();
};

const shots: readonly Shot[] = [
  { name: 'dashboard-a', reach: async () => {} },
  { name: 'dashboard-b', reach: openDashboardB },
  {
    name: 'dashboard-b-scrolled',
    reach: async (page) => {
      await openDashboardB(page);
      await page.getByRole('button', { name: 'App evaluation' }).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'gallery-frame',
    reach: async (page) => {
      await openDashboardB(page);
      await page.getByRole('button', { name: 'Orlenne wallpapers 1' }).click();
      await page.getByRole('main', { name: 'Gallery page' }).waitFor();
    },
  },
  {
    name: 'gallery-grid',
    reach: async (page) => {
      await openDashboardB(page);
      await page.getByRole('button', { name: 'Orlenne wallpapers 3' }).click();
      await page.getByRole('button', { name: 'wallpaper_001.jpg', exact: true }).waitFor();
    },
  },
  {
    name: 'photo-viewer',
    reach: async (page) => {
      await openDashboardB(page);
      await page.getByRole('button', { name: 'Orlenne wallpapers 3' }).click();
      await page.getByRole('button', { name: 'wallpaper_002.jpg', exact: true }).click();
      await page.getByRole('heading', { name: 'wallpaper_002.jpg' }).waitFor();
    },
  },
  {
    name: 'crop',
    reach: async (page) => {
      await openDashboardB(page);
      await page.getByRole('button', { name: 'Orlenne wallpapers 3' }).click();
      await page.getByRole('button', { name: 'wallpaper_002.jpg', exact: true }).click();
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    },
  },
  {
    name: 'about',
    reach: async (page) => {
      await openDashboardB(page);
      await page.getByRole('button', { name: 'About' }).click();
      await page.getByRole('main', { name: 'About page' }).waitFor();
    },
  },
  {
    name: 'about-hebrew',
    locale: 'he-IL',
    reach: async (page) => {
      await openDashboardB(page);
      await page.getByRole('button', { name: 'About' }).click();
      await page.getByRole('main', { name: 'About page' }).waitFor();
    },
  },
  { name: 'desktop-dashboard-b', desktop: true, reach: openDashboardB },
  {
    name: 'desktop-gallery-grid',
    desktop: true,
    reach: async (page) => {
      await openDashboardB(page);
      await page.getByRole('button', { name: 'Orlenne wallpapers 3' }).click();
      await page.getByRole('button', { name: 'wallpaper_001.jpg', exact: true }).waitFor();
    },
  },
];

/** The website (no simulated device) handing a cropped wallpaper over, its notice clear of the actions. */
async function captureWebHandover(paths: EnvironmentPaths): Promise<void> {
  const env = await startEnvironment({ paths, target: 'web' });
  try {
    const page = await env.newPhonePage();
    await openDashboardB(page);
    await page.getByRole('button', { name: 'Orlenne wallpapers 3' }).click();
    await page.getByRole('button', { name: 'wallpaper_002.jpg', exact: true }).click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.and(page.locator(':enabled')).waitFor();
    const download = page.waitForEvent('download');
    await crop.click();
    await download;
    await page.getByRole('status').waitFor();
    // The actions' 150 ms rise above the notice.
    await page.waitForTimeout(400);
    const file = join(outDir, 'web-wallpaper-handover.png');
    await page.screenshot({ path: file });
    console.log(file);
  } finally {
    await env.stop();
  }
}

/** The device console once the app has opened a gallery and sent its events. */
async function captureConsole(env: TestEnvironment): Promise<void> {
  const consoleTab = await env.openConsole();
  await consoleTab.getByRole('status').getByText('Live').waitFor();
  const phone = await env.newPhonePage();
  await openDashboardB(phone);
  await phone.getByRole('button', { name: 'Orlenne wallpapers 1' }).click();
  await phone.getByRole('button', { name: 'wallpaper_001.jpg', exact: true }).waitFor();
  await consoleTab
    .getByRole('list', { name: 'Feed entries' })
    .getByText(/^Storage bytes /)
    .first()
    .waitFor();
  await consoleTab.waitForTimeout(600);
  const file = join(outDir, 'device-console.png');
  await consoleTab.screenshot({ path: file });
  console.log(file);
  // Scrolled as a person would, with the wheel over the controls, down to the last of them.
  await consoleTab.mouse.move(200, 600);
  const reset = consoleTab.getByRole('button', { name: "Reset the app's stored data" });
  for (let turns = 0; turns < 40 && !(await inWindow(consoleTab, reset)); turns += 1) {
    await consoleTab.mouse.wheel(0, 300);
    await consoleTab.waitForTimeout(50);
  }
  await consoleTab.waitForTimeout(300);
  const scrolled = join(outDir, 'device-console-controls.png');
  await consoleTab.screenshot({ path: scrolled });
  console.log(scrolled);
  await Promise.all([phone.context().close(), consoleTab.context().close()]);
}

async function inWindow(page: Page, target: ReturnType<Page['getByRole']>): Promise<boolean> {
  const box = await target.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/** The simulated device's home and lock screens once the app has set a wallpaper on both. */
async function captureWallpaperScreens(env: TestEnvironment): Promise<void> {
  const phone = await env.newPhonePage();
  await openDashboardB(phone);
  await phone.getByRole('button', { name: 'Orlenne wallpapers 3' }).click();
  await phone.getByRole('button', { name: 'wallpaper_002.jpg', exact: true }).click();
  await phone.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = phone.getByRole('button', { name: 'Crop and set as wallpaper' });
  await crop.and(phone.locator(':enabled')).waitFor();
  await crop.click();
  await phone.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
  await phone.getByRole('status').filter({ hasText: 'Wallpaper applied successfully.' }).waitFor();
  // The device's own page, in the phone's storage, at a desktop window's size.
  const device = await phone.context().newPage();
  await device.setViewportSize({ width: 1280, height: 900 });
  await device.goto(new URL('/local/wallpapers.html', env.appUrl).href);
  await device.getByRole('heading', { name: 'Wallpaper calls' }).waitFor();
  await device.waitForLoadState('networkidle');
  const file = join(outDir, 'wallpaper-screens.png');
  await device.screenshot({ path: file, scale: 'css' });
  console.log(file);
  await phone.context().close();
}

async function main(): Promise<void> {
  const [sample] = await Promise.all([
    ensureSampleBucket(undefined, (line) => console.log(line)),
    process.env.E2E_SKIP_BUILD === '1' ? Promise.resolve() : buildLocalApp(e2eAppDir),
  ]);
  await mkdir(outDir, { recursive: true });
  // The same local services and simulated device as the browser tests (no interstitials).
  const paths = { chromiumPath: findChromium(), appDir: e2eAppDir, sampleObjectsDir: sample.objectsDir };
  const env = await startEnvironment({ paths });
  try {
    for (const shot of shots) {
      const page = await env.newPhonePage({
        ...(shot.locale ? { locale: shot.locale } : {}),
        ...(shot.desktop ? { desktop: true } : {}),
      });
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
      await shot.reach(page);
      // Let fonts, pictures and the 200 ms transitions settle.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(600);
      const file = join(outDir, `${shot.name}.png`);
      await page.screenshot({ path: file });
      console.log(file);
      await page.context().close();
    }
    await captureConsole(env);
    await captureWallpaperScreens(env);
  } finally {
    await env.stop();
  }
  await captureWebHandover(paths);
}

await main();
