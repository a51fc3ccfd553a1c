// Captures the navigation screens at 360 x 780 into screenshots/ for review:
// `npm run screenshots` (E2E_SKIP_BUILD=1 reuses the browser tests' last build).
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { repoRoot } from '../dev/paths';
import { buildLocalApp, e2eAppDir } from '../e2e/harness/buildApp';
import { findChromium } from '../e2e/harness/chromium';
import { startStaticServer } from '../e2e/harness/staticServer';

const outDir = join(repoRoot, 'screenshots');

interface Shot {
  readonly name: string;
  /** Brings the app from its first page to the screen to capture. */
  readonly reach: (page: Page) => Promise<void>;
  readonly locale?: string;
}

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
];

async function main(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') await buildLocalApp(e2eAppDir);
  await mkdir(outDir, { recursive: true });
  const server = await startStaticServer(e2eAppDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    for (const shot of shots) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 780 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: shot.locale ?? 'en-US',
      });
      const page = await context.newPage();
      await page.goto(`${server.origin}/`);
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
      await shot.reach(page);
      // Let fonts, pictures and the 200 ms transitions settle.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(400);
      const file = join(outDir, `${shot.name}.png`);
      await page.screenshot({ path: file });
      console.log(file);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
