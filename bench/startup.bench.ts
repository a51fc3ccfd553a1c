// Start figures against a bare page measured in the same run: first paint, the initial dashboard
// shown, the scripts fetched before it, and a second start. Chromium, 360 x 780, device scale 3,
// touch, CPU slowed 4 times and 40 ms added to every request.
// Run with `npm run bench` (or `node --import tsx bench/startup.bench.ts`).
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
import { buildAppConfig } from '../src/app/config/appConfig';
import { launchLook } from '../src/app/config/launchLook';
import { createFontLoader } from '../src/app/theme/fonts';
import { createAppThemes } from '../src/app/theme/themes';
import { localOverridesGlobal } from '../src/targets/localOverrides';
import {
  barePage,
  dashboardInsertedAt,
  median,
  probeTimes,
  scriptsBefore,
  serviceWorkerReady,
  startConditions,
  startProbe,
  throttle,
  within,
} from './startup/measure';

/**
 * An odd count gives the median a true middle value: 7 runs take the fourth of the sorted figures.
 * With an even count, `median` takes the upper of the two middle values and does not average them.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);
/** The simulated device's AdMob start, which the first screen waits for (its default). */
const adsInitMs = 200;
/**
 * All but `initialJsKiB` are ratios over the floor of the same run, not times. With a bare page at
 * 300 ms the dashboard's floor is 500 ms, so 1.5 allows it 750 ms.
 */
const targets = { firstPaint: 1.1, dashboard: 1.5, initialJsKiB: 50, repeatStart: 1.1 } as const;

/**
 * Builds the app and starts the local services once, then measures the rounds one after another,
 * since parallel pages would compete for the CPU and distort each other's times. The figures are
 * printed and stored only after every round has succeeded.
 */
async function main(): Promise<void> {
  const settings = loadBuildSettings({ ...process.env, APP_PROFILE: 'local' });
  const look = launchLook(buildAppConfig(settings, createAppThemes(createFontLoader({ load: () => {} }))));
  if (look.picture === undefined) throw new Error('The first screen has no background picture');
  const picture = look.picture;
  const appDir = join(cacheDir, 'bench-start-dist');
  const [sample] = await Promise.all([ensureSampleBucket(), buildLocalApp(appDir)]);
  // Written into the finished build's folder, so that the same server delivers the bare page, the
  // app and the picture both of them show.
  await writeFile(join(appDir, 'bench-bare.html'), barePage(picture, look.backgroundColor));
  const services = await startLocalServices({
    objectsDir: sample.objectsDir,
    bucket: settings.firebaseStorageBucket,
    appKey: settings.backendAppKey,
    appUuid: settings.backendAppUuid,
    ...collectorKeys(settings),
  });
  const app = await startStaticServer(appDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  // The local crash service gets the user part and path of the configured DSN. `URL` keeps the
  // user name percent-encoded, hence the decoding; the path loses its leading slash, and an empty
  // one becomes "1".
  const dsn = new URL(settings.crashReportDsn);
  const overrides = {
    settings: {
      storageEmulatorHost: services.storage.host,
      backendBaseAddress: services.backend.origin,
      analyticsEndpoint: services.analytics.endpoint,
      crashReportDsn: services.crash.dsn(decodeURIComponent(dsn.username), dsn.pathname.slice(1) || '1'),
    },
  };
  // The probe looks for this name inside full addresses, so the folder is dropped. Without a slash
  // `lastIndexOf` gives -1, and the slice from 0 keeps the whole string.
  const pictureName = picture.slice(picture.lastIndexOf('/') + 1);
  // Each context has its own cache and storage, so its first page starts cold and a later page in
  // it starts warm.
  const newContext = async () => {
    const context = await browser.newContext({
      viewport: { width: 360, height: 780 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    // Init scripts run before the page's own scripts, so the overrides are in place when the app
    // starts.
    await context.addInitScript(({ key, value }) => Object.assign(globalThis, { [key]: value }), {
      key: localOverridesGlobal,
      value: overrides,
    });
    await context.addInitScript({ content: startProbe(pictureName) });
    return context;
  };

  // Each list gets one entry per run, at the run's index. The ratios below pair lists by that
  // index, so a round must fill all of them.
  const figures = {
    bare: [] as number[],
    firstPaint: [] as number[],
    dashboard: [] as number[],
    jsKiB: [] as number[],
    scripts: [] as number[],
    repeatFirstPaint: [] as number[],
    repeatDashboard: [] as number[],
    repeatBare: [] as number[],
    controlled: [] as boolean[],
  };
  try {
    // The bare page and the app are measured back to back in each round, so a machine that slows
    // down over time weighs on both sides of the ratio.
    for (let run = 0; run < runs; run++) {
      // The floor: a bare page with the same picture, cold, then again from the same context.
      const bareContext = await newContext();
      for (const list of [figures.bare, figures.repeatBare]) {
        const page = await bareContext.newPage();
        // Throttling belongs to a page, not to its context, so each new page needs it again before
        // it navigates.
        await throttle(page, startConditions);
        // The listener has to be there before `goto`, because a console message sent earlier would
        // be missed and the wait would end in a timeout.
        const times = probeTimes(page);
        await page.goto(`${app.origin}/bench-bare.html`);
        list.push(await within(times.fcp, 'first paint of the bare page'));
        await page.close();
      }
      await bareContext.close();

      const context = await newContext();
      const page = await context.newPage();
      await throttle(page, startConditions);
      const times = probeTimes(page);
      await page.goto(app.origin);
      // Both promises have been listening since before the navigation, so waiting for the
      // dashboard first does not lose an earlier first paint.
      figures.dashboard.push(await within(times.shown, 'dashboard'));
      figures.firstPaint.push(await within(times.fcp, 'first paint'));
      // What the first dashboard needed: the scripts asked for before it was put into the page.
      const scripts = await scriptsBefore(page, appDir, await dashboardInsertedAt(page));
      figures.jsKiB.push(scripts.gzipBytes / 1024);
      figures.scripts.push(scripts.count);
      if (process.env.BENCH_VERBOSE) console.log(scripts.files.join('\n'));
      // This also holds the page open until its worker is active, or for ten seconds at most,
      // before the second start below is measured.
      figures.controlled.push(await serviceWorkerReady(page));
      await page.close();

      // Opened in the same context, so it finds the cache and the service worker left by the first
      // start.
      const again = await context.newPage();
      await throttle(again, startConditions);
      const timesAgain = probeTimes(again);
      await again.goto(app.origin);
      figures.repeatDashboard.push(await within(timesAgain.shown, 'dashboard of the second start'));
      figures.repeatFirstPaint.push(await within(timesAgain.fcp, 'first paint of the second start'));
      await context.close();
    }
  } finally {
    // Runs after a failed or timed-out round too. The browser closes before the servers its pages
    // talk to.
    await browser.close();
    await Promise.all([services.stop(), app.close()]);
  }

  // `controlled` holds booleans, which have no meaningful median, so it is left out here and
  // counted further down.
  const m = Object.fromEntries(
    Object.entries(figures)
      .filter(([key]) => key !== 'controlled')
      .map(([key, values]) => [key, median(values as number[])]),
  ) as Record<Exclude<keyof typeof figures, 'controlled'>, number>;
  // Each run's figure over the floor measured in that run; the median of those ratios.
  const ratio = (values: readonly number[], floorOf: (run: number) => number) =>
    median(values.map((value, run) => value / floorOf(run)));
  const bareOf = (run: number) => figures.bare[run] ?? Number.NaN;
  const dashboardFloorOf = (run: number) => bareOf(run) + adsInitMs;
  const rows = [
    ['first paint', figures.firstPaint, bareOf, targets.firstPaint],
    ['dashboard shown', figures.dashboard, dashboardFloorOf, targets.dashboard],
    ['second start, first paint', figures.repeatFirstPaint, bareOf, targets.repeatStart],
    ['second start, dashboard', figures.repeatDashboard, dashboardFloorOf, targets.dashboard],
  ] as const;
  console.log(
    `\nStart, median of ${runs} runs (CPU /${startConditions.cpuSlowdown}, +${startConditions.latencyMs} ms a request):`,
  );
  console.log('figure                       measured   floor      ratio  target');
  for (const [name, values, floorOf, target] of rows) {
    const r = ratio(values, floorOf);
    // Shown for orientation: the ratio column is not the measured column over this one. Figures
    // 300, 400, 900 over floors 200, 400, 300 give ratios 1.5, 1 and 3, so 1.5, while the medians
    // 400 and 300 would give 1.33.
    const floor = median(values.map((_, run) => floorOf(run)));
    // A NaN ratio, as with zero runs, fails the comparison and prints NOT MET. A missed target is
    // only printed and does not change the exit status.
    console.log(
      `${name.padEnd(28)} ${median(values).toFixed(0).padStart(5)} ms  ${floor.toFixed(0).padStart(5)} ms  ${r.toFixed(2).padStart(5)}x  <= ${target}x ${r <= target ? 'met' : 'NOT MET'}`,
    );
  }
  console.log("ratio: the median over the runs of each run's figure over the floor measured in that run");
  console.log(`floor: the bare page's first paint (again from its cache: ${m.repeatBare.toFixed(0)} ms);`);
  console.log(
    `       for the dashboard, the bare page + the ads initialisation it waits for (${adsInitMs} ms)`,
  );
  // The two medians are taken separately, so the count and the size need not come from the same
  // run.
  console.log(
    `scripts before the dashboard: ${m.scripts} files, ${m.jsKiB.toFixed(1)} KiB gzip (target <= ${targets.initialJsKiB} KiB) ${m.jsKiB <= targets.initialJsKiB ? 'met' : 'NOT MET'}`,
  );
  console.log(
    `service worker in control after the first start: ${figures.controlled.filter(Boolean).length}/${runs}`,
  );
  console.log(
    `runs (ms): dashboard ${figures.dashboard.map((t) => t.toFixed(0)).join(', ')}; bare ${figures.bare.map((t) => t.toFixed(0)).join(', ')}`,
  );
  await mkdir(cacheDir, { recursive: true });
  await writeFile(
    join(cacheDir, 'bench-startup.json'),
    `${JSON.stringify({ figures, medians: m }, null, 2)}\n`,
  );
}

await main();
