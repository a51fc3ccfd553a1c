// Start figures of the website and of the local target, each against a bare page measured in the
// same run: first paint, largest paint, the first screen shown, the scripts asked for before it,
// a second start, and a gallery opened as soon as the first screen is there. Chromium,
// 360 x 780, device scale 3, touch, CPU slowed 4 times, 40 ms added to every request, 4 Mbps.
// Run with `npm run bench` (or `node --import tsx bench/startup.bench.ts`); `BENCH_TARGET=web`
// or `BENCH_TARGET=local` measures one target; `BENCH_TRACE_START=1` writes a browser trace (with
// script samples) of the first run's cold start to .cache/bench-start-<target>.trace.json.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import type { DeploymentSettings } from '../config/settingsSchema';
import { collectorKeys, type LocalServices, startLocalServices } from '../dev/localServices';
import { cacheDir } from '../dev/paths';
import { ensureSampleBucket } from '../dev/sample/sampleBucket';
import { buildApp } from '../e2e/harness/buildApp';
import { findChromium } from '../e2e/harness/chromium';
import { startStaticServer } from '../e2e/harness/staticServer';
import { loadBuildSettings } from '../profiles/loadProfile';
import { buildAppConfig } from '../src/app/config/appConfig';
import { launchLook } from '../src/app/config/launchLook';
import { createFontLoader } from '../src/app/theme/fonts';
import { createAppThemes } from '../src/app/theme/themes';
import { localOverridesGlobal } from '../src/targets/localOverrides';
import { tapToFullPage } from './gallery/measure';
import {
  barePage,
  median,
  probeNotes,
  probeTimes,
  scriptsBefore,
  serviceWorkerReady,
  startConditions,
  startProbe,
  throttle,
  within,
} from './startup/measure';

const runs = Number(process.env.BENCH_RUNS ?? 7);
/** The simulated device's AdMob start, which the local target's first screen waits for. */
const adsInitMs = 200;
const galleryTitle = 'Orlenne wallpapers 1';

type BenchTarget = 'web' | 'local';
interface TargetSpec {
  readonly name: BenchTarget;
  readonly title: string;
  /** What the first screen waits for beyond the bare page. */
  readonly waitMs: number;
  readonly targets: { firstScreen: number; firstPaint: number; largestPaint: number; scriptsKiB?: number };
}
const specs: readonly TargetSpec[] = [
  {
    name: 'web',
    title: 'The website (APP_TARGET=web, static files)',
    waitMs: 0,
    targets: { firstScreen: 1.3, firstPaint: 1.05, largestPaint: 1.1, scriptsKiB: 50 },
  },
  {
    name: 'local',
    title: 'The local target (simulated device)',
    waitMs: adsInitMs,
    targets: { firstScreen: 1.2, firstPaint: 1.05, largestPaint: 1.1 },
  },
];

interface Figures {
  bare: number[];
  repeatBare: number[];
  firstPaint: number[];
  largestPaint: number[];
  shown: number[];
  repeatFirstPaint: number[];
  repeatShown: number[];
  scriptsKiB: number[];
  scripts: number[];
  galleryAtOnce: number[];
  controlled: boolean[];
}

/** The settings that point a build at these services. */
function pointedAt(services: LocalServices, settings: DeploymentSettings): Partial<DeploymentSettings> {
  const dsn = new URL(settings.crashReportDsn);
  return {
    storageEmulatorHost: services.storage.host,
    backendBaseAddress: services.backend.origin,
    analyticsEndpoint: services.analytics.endpoint,
    crashReportDsn: services.crash.dsn(decodeURIComponent(dsn.username), dsn.pathname.slice(1) || '1'),
  };
}

async function measureTarget(
  spec: TargetSpec,
  browser: Browser,
  services: LocalServices,
  settings: DeploymentSettings,
  picture: string,
  backgroundColor: string,
): Promise<Figures> {
  const appDir = join(cacheDir, `bench-start-${spec.name}-dist`);
  const overrides = pointedAt(services, settings);
  // The website carries its settings in the build; the local target takes them at run time.
  await buildApp({ target: spec.name, outDir: appDir, settings: spec.name === 'web' ? overrides : {} });
  await writeFile(join(appDir, 'bench-bare.html'), barePage(picture, backgroundColor));
  // Served as a site's host serves it: text files gzipped.
  const app = await startStaticServer(appDir, {}, { compress: true });
  const pictureName = picture.slice(picture.lastIndexOf('/') + 1);
  const newContext = async () => {
    const context = await browser.newContext({
      viewport: { width: 360, height: 780 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    if (spec.name === 'local')
      await context.addInitScript(({ key, value }) => Object.assign(globalThis, { [key]: value }), {
        key: localOverridesGlobal,
        // No interstitials: one would hold the gallery being timed.
        value: {
          settings: overrides,
          device: {
            ads: { admob: { interstitial: { fill: false } }, unity: { interstitial: { fill: false } } },
          },
        },
      });
    await context.addInitScript({ content: startProbe(pictureName) });
    return context;
  };
  const figures: Figures = {
    bare: [],
    repeatBare: [],
    firstPaint: [],
    largestPaint: [],
    shown: [],
    repeatFirstPaint: [],
    repeatShown: [],
    scriptsKiB: [],
    scripts: [],
    galleryAtOnce: [],
    controlled: [],
  };
  try {
    for (let run = 0; run < runs; run++) {
      // The floor: a bare page with the same picture, cold, then again from the same context.
      const bareContext = await newContext();
      for (const list of [figures.bare, figures.repeatBare]) {
        const page = await bareContext.newPage();
        await throttle(page, startConditions);
        const times = probeTimes(page);
        await page.goto(`${app.origin}/bench-bare.html`);
        list.push(await within(times.fcp, 'first paint of the bare page'));
        await page.close();
      }
      await bareContext.close();

      const context = await newContext();
      const page = await context.newPage();
      const cdp = await throttle(page, startConditions);
      const times = probeTimes(page);
      const tracing = process.env.BENCH_TRACE_START !== undefined && run === 0;
      if (tracing)
        await browser.startTracing(page, {
          path: join(cacheDir, `bench-start-${spec.name}.trace.json`),
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'v8.execute',
            'blink.user_timing',
            'loading',
            'disabled-by-default-v8.cpu_profiler',
          ],
        });
      await page.goto(app.origin);
      figures.shown.push(await within(times.shown, 'first screen'));
      if (tracing) await browser.stopTracing();
      figures.firstPaint.push(await within(times.fcp, 'first paint'));
      const notes = await probeNotes(page);
      figures.largestPaint.push(notes.largestPaint);
      // What the first screen needed: the scripts asked for before it was shown.
      const scripts = await scriptsBefore(page, appDir, notes.shownAt);
      figures.scriptsKiB.push(scripts.gzipBytes / 1024);
      figures.scripts.push(scripts.count);
      if (process.env.BENCH_VERBOSE) console.log(scripts.files.join('\n'));
      // A person who opens a gallery at once: its list, then the touch to ten decoded tiles, under
      // the gallery bench's conditions (CPU not slowed, 40 ms a request), to compare with its figure.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: startConditions.latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      // The first screen's button, the page's own or the app's (both are there while the app takes over).
      await page.getByRole('button', { name: 'Dashboard button' }).first().tap();
      await page.getByRole('button', { name: galleryTitle }).waitFor();
      figures.galleryAtOnce.push(await tapToFullPage(page, galleryTitle, 10));
      figures.controlled.push(await serviceWorkerReady(page));
      await page.close();

      const again = await context.newPage();
      await throttle(again, startConditions);
      const timesAgain = probeTimes(again);
      await again.goto(app.origin);
      figures.repeatShown.push(await within(timesAgain.shown, 'first screen of the second start'));
      figures.repeatFirstPaint.push(await within(timesAgain.fcp, 'first paint of the second start'));
      await context.close();
    }
  } finally {
    await app.close();
  }
  return figures;
}

function report(spec: TargetSpec, figures: Figures): void {
  // Each run's figure over the floor measured in that run; the median of those ratios.
  const ratio = (values: readonly number[], floorOf: (run: number) => number) =>
    median(values.map((value, run) => value / floorOf(run)));
  const bareOf = (run: number) => figures.bare[run] ?? Number.NaN;
  const repeatBareOf = (run: number) => figures.repeatBare[run] ?? Number.NaN;
  const shownFloor = (of: (run: number) => number) => (run: number) => of(run) + spec.waitMs;
  const t = spec.targets;
  const rows = [
    ['first screen shown', figures.shown, shownFloor(bareOf), t.firstScreen],
    ['second start, first screen', figures.repeatShown, shownFloor(repeatBareOf), t.firstScreen],
    ['first paint', figures.firstPaint, bareOf, t.firstPaint],
    ['second start, first paint', figures.repeatFirstPaint, repeatBareOf, t.firstPaint],
    [
      'largest paint / first paint',
      figures.largestPaint,
      (run: number) => figures.firstPaint[run] ?? NaN,
      t.largestPaint,
    ],
  ] as const;
  console.log(`\n${spec.title}: median of ${runs} runs`);
  console.log('figure                        measured   floor      ratio  target');
  for (const [name, values, floorOf, target] of rows) {
    const r = ratio(values, floorOf);
    const floor = median(values.map((_, run) => floorOf(run)));
    console.log(
      `${name.padEnd(29)} ${median(values).toFixed(0).padStart(5)} ms  ${floor.toFixed(0).padStart(5)} ms  ${r.toFixed(2).padStart(5)}x  <= ${target}x ${r <= target ? 'met' : 'NOT MET'}`,
    );
  }
  const kib = median(figures.scriptsKiB);
  const verdict =
    t.scriptsKiB === undefined
      ? ''
      : ` (target <= ${t.scriptsKiB} KiB) ${kib <= t.scriptsKiB ? 'met' : 'NOT MET'}`;
  console.log(
    `scripts before the first screen: ${median(figures.scripts)} files, ${kib.toFixed(1)} KiB gzip${verdict}`,
  );
  console.log(
    `gallery opened at once, touch to ten decoded tiles: ${median(figures.galleryAtOnce).toFixed(0)} ms`,
  );
  console.log(
    `floor: the bare page's first paint${spec.waitMs > 0 ? ` (+ the ${spec.waitMs} ms ads start the first screen waits for)` : ''}; largest paint against the page's own first paint`,
  );
  console.log(
    `service worker in control after the first start: ${figures.controlled.filter(Boolean).length}/${runs}`,
  );
  console.log(
    `runs (ms): first screen ${figures.shown.map((v) => v.toFixed(0)).join(', ')}; bare ${figures.bare.map((v) => v.toFixed(0)).join(', ')}`,
  );
}

async function main(): Promise<void> {
  const settings = loadBuildSettings({ ...process.env, APP_PROFILE: 'local' });
  const look = launchLook(buildAppConfig(settings, createAppThemes(createFontLoader({ load: () => {} }))));
  if (look.picture === undefined) throw new Error('The first screen has no background picture');
  const only = process.env.BENCH_TARGET;
  const chosen = specs.filter((spec) => only === undefined || spec.name === only);
  if (chosen.length === 0) throw new Error(`BENCH_TARGET is web or local, not ${only}`);
  const sample = await ensureSampleBucket();
  const services = await startLocalServices({
    objectsDir: sample.objectsDir,
    bucket: settings.firebaseStorageBucket,
    appKey: settings.backendAppKey,
    appUuid: settings.backendAppUuid,
    ...collectorKeys(settings),
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const results: Partial<Record<BenchTarget, Figures>> = {};
  try {
    for (const spec of chosen) {
      const figures = await measureTarget(
        spec,
        browser,
        services,
        settings,
        look.picture,
        look.backgroundColor,
      );
      results[spec.name] = figures;
      report(spec, figures);
    }
  } finally {
    await browser.close();
    await services.stop();
  }
  console.log("\nratio: the median over the runs of each run's figure over the floor measured in that run");
  await mkdir(cacheDir, { recursive: true });
  await writeFile(join(cacheDir, 'bench-startup.json'), `${JSON.stringify(results, null, 2)}\n`);
}

await main();
