// Opening a gallery against added per-request latency, and memory after scrolling 500 pictures.
// Run with `npm run bench` (or `node --import tsx bench/gallery.bench.ts`).
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { collectorKeys, startLocalServices } from '../dev/localServices';
import { cacheDir } from '../dev/paths';
import { ensureSampleBucket } from '../dev/sample/sampleBucket';
import { buildLocalApp } from '../e2e/harness/buildApp';
import { findChromium } from '../e2e/harness/chromium';
import { startStaticServer } from '../e2e/harness/staticServer';
import { loadBuildSettings } from '../profiles/loadProfile';
import { localOverridesGlobal } from '../src/targets/localOverrides';
import { makeBenchBucket } from './gallery/benchBucket';
import { openGalleryList, pageMetrics, scrollThrough, tapToFullPage } from './gallery/measure';

const latencies = [0, 50, 150];
const runs = 3;
const firstPage = 10;
const longFolder = 'Orlenne wallpapers 6';
const longTitle = 'Orlenne wallpapers 6';
const longCount = 500;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  const settings = loadBuildSettings({ ...process.env, APP_PROFILE: 'local' });
  const appDir = join(cacheDir, 'bench-dist');
  const [sample] = await Promise.all([ensureSampleBucket(), buildLocalApp(appDir)]);
  const objectsDir = await makeBenchBucket(
    sample.objectsDir,
    join(cacheDir, 'bench-bucket'),
    longFolder,
    longCount,
  );
  const services = await startLocalServices({
    objectsDir,
    bucket: settings.firebaseStorageBucket,
    appKey: settings.backendAppKey,
    appUuid: settings.backendAppUuid,
    ...collectorKeys(settings),
  });
  const app = await startStaticServer(appDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const dsn = new URL(settings.crashReportDsn);
  const overrides = {
    settings: {
      storageEmulatorHost: services.storage.host,
      backendBaseAddress: services.backend.origin,
      analyticsEndpoint: services.analytics.endpoint,
      crashReportDsn: services.crash.dsn(decodeURIComponent(dsn.username), dsn.pathname.slice(1) || '1'),
    },
    // No interstitials: they would hold the navigation being timed.
    device: { ads: { admob: { interstitial: { fill: false } }, unity: { interstitial: { fill: false } } } },
  };
  const newPage = async () => {
    const context = await browser.newContext({
      viewport: { width: 360, height: 780 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(({ key, value }) => Object.assign(globalThis, { [key]: value }), {
      key: localOverridesGlobal,
      value: overrides,
    });
    const page = await context.newPage();
    await page.goto(app.origin);
    return page;
  };

  try {
    const opening: { latencyMs: number; floorMs: number; medianMs: number; runsMs: number[] }[] = [];
    for (const latencyMs of latencies) {
      services.storage.clearFaults();
      if (latencyMs > 0) services.storage.addFault({ effect: { type: 'latency', ms: latencyMs } });
      const times: number[] = [];
      for (let run = 0; run < runs; run++) {
        const page = await newPage();
        await openGalleryList(page, 'Orlenne wallpapers 1');
        times.push(await tapToFullPage(page, 'Orlenne wallpapers 1', firstPage));
        await page.context().close();
      }
      // One listing, one address per file one after another, then the pictures (in parallel).
      const floorMs = (1 + firstPage + 1) * latencyMs;
      opening.push({ latencyMs, floorMs, medianMs: median(times), runsMs: times });
    }

    services.storage.clearFaults();
    const page = await newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await openGalleryList(page, longTitle);
    await tapToFullPage(page, longTitle, firstPage);
    const before = await pageMetrics(page, cdp);
    const started = Date.now();
    const mostTiles = await scrollThrough(page, longCount);
    const scrollSeconds = (Date.now() - started) / 1000;
    await page.waitForTimeout(1000);
    const after = await pageMetrics(page, cdp);
    await page.context().close();

    const report = { opening, scrolling: { pictures: longCount, scrollSeconds, mostTiles, before, after } };
    console.log('\nTap to a full first page (10 pictures), 360 x 780:');
    console.log('latency/request  floor    median   runs');
    for (const o of opening) {
      console.log(
        `${String(o.latencyMs).padStart(6)} ms     ${String(o.floorMs).padStart(5)} ms ${o.medianMs.toFixed(0).padStart(6)} ms   ${o.runsMs.map((t) => t.toFixed(0)).join(', ')}`,
      );
    }
    console.log(`\nScrolling through ${longCount} pictures (${scrollSeconds.toFixed(1)} s):`);
    console.log(`most tiles in the page at once: ${mostTiles}`);
    for (const [when, m] of [
      ['first page', before],
      [`after ${longCount}`, after],
    ] as const) {
      console.log(
        `${when.padEnd(12)} JS heap ${m.jsHeapMiB.toFixed(1)} MiB, DOM nodes ${m.domNodes}, tiles in page ${m.tilesInPage}`,
      );
    }
    await mkdir(cacheDir, { recursive: true });
    await writeFile(join(cacheDir, 'bench-gallery.json'), `${JSON.stringify(report, null, 2)}\n`);
  } finally {
    await browser.close();
    await Promise.all([services.stop(), app.close()]);
  }
}

await main();
