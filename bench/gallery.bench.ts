// Opening a gallery against the round trips its sequence cannot avoid, and a finger scrolling
// 500 pictures: frame times, decoded tile memory, and memory after the scroll.
// Run with `npm run bench` (or `node --import tsx bench/gallery.bench.ts`); `BENCH_ONLY=opening`
// measures the opening alone and skips the (long) scroll; `BENCH_ONLY=scrolling` the scroll alone;
// `BENCH_PROFILE=1` writes a CPU profile of the scroll to .cache/bench-gallery-scroll.cpuprofile;
// `BENCH_TRACE=N` writes a browser trace of a scroll through N pictures to
// .cache/bench-gallery-scroll.trace.json (read it with `node --import tsx bench/traceSummary.ts`);
// `BENCH_TRACE_OPENING=1` a trace of the first opening to .cache/bench-gallery-opening.trace.json;
// with `BENCH_TRACE_CPU=1` the traces hold script samples, the input's path and what made styles
// and layouts stale; `BENCH_SCROLL_PICTURES=N` scrolls N pictures instead of 500 (app and floor).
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
import { addressesAtOnce } from '../src/gallery/source/PictureRepository';
import { localOverridesGlobal } from '../src/targets/localOverrides';
import { makeBenchBucket } from './gallery/benchBucket';
import { makeFloorGrid } from './gallery/floorGrid';
import { galleryFloorPage } from './gallery/floorPage';
import {
  type FingerScroll,
  fingerScroll,
  gridSelector,
  longShare,
  openGalleryList,
  openingPhases,
  pageMetrics,
  percentile,
  scrollsInTurns,
  tapToFloor,
  tapToFullPage,
} from './gallery/measure';
import { throttle } from './startup/measure';

/** Added to every request, as on a phone's network. */
const latencyMs = 40;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const targets = {
  firstPage: 1.05,
  p95FrameMs: 16.7,
  longFrames: 0.01,
  tileMemory: 1.2,
  /** The page's thread busy during the scroll, against the floor's. */
  busyRatio: 1.5,
  /** The share of frames over one refresh, against the floor's. */
  missedRatio: 2,
} as const;
/**
 * A frame on time: within one refresh (16.7 ms at 60 Hz). The intervals between animation frames
 * jitter by a few tenths of a millisecond (the floor's p95 reads 16.7 or 16.8 ms), so a frame is
 * late only past 17 ms, the next refresh being 33.3 ms away.
 */
const onTimeFrameMs = 17;
const firstPage = 10;
const firstFolder = 'Orlenne wallpapers 1';
/** A tile's side in device pixels: half the 360-pixel width at device scale 3. */
const tilePixels = 540;
const longFolder = 'Orlenne wallpapers 6';
const longTitle = 'Orlenne wallpapers 6';
const longCount = 500;
/** How far both scrolls go: all of the long gallery, unless the run says less. */
const scrollCount = Number(process.env.BENCH_SCROLL_PICTURES ?? longCount);

/** What a trace of the scroll records: the page's tasks, frames and script calls. */
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
  ...(process.env.BENCH_TRACE_CPU
    ? [
        'disabled-by-default-v8.cpu_profiler',
        'input',
        'latencyInfo',
        'disabled-by-default-devtools.timeline.invalidationTracking',
      ]
    : []),
];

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
  await writeFile(
    join(appDir, 'bench-gallery-floor.html'),
    galleryFloorPage({
      storageOrigin: `http://${services.storage.host}`,
      bucket: settings.firebaseStorageBucket,
      folder: firstFolder,
      count: firstPage,
      atOnce: addressesAtOnce,
      tilePixels,
    }),
  );
  const app = await startStaticServer(appDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const viewport = { width: 360, height: 780 };
  const deviceScaleFactor = 3;
  const floor = await makeFloorGrid(
    browser,
    join(sample.objectsDir, longFolder),
    join(cacheDir, 'bench-floor'),
    longCount,
    { ...viewport, deviceScaleFactor },
  );
  const floorServer = await startStaticServer(floor.dir);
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
      viewport,
      deviceScaleFactor,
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
    // Tap to a full first page; CPU not slowed. Floor: a bare page doing, under the same
    // conditions, what the sequence cannot avoid (bench/gallery/floorPage.ts), measured in the
    // same run; both from the touch to the frame with everything decoded.
    const times: number[] = [];
    const floors: number[] = [];
    const openingRuns = process.env.BENCH_ONLY === 'scrolling' ? 0 : runs;
    for (let run = 0; run < openingRuns; run++) {
      const floorContext = await browser.newContext({
        viewport: { width: 360, height: 780 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      const floorPage = await floorContext.newPage();
      await floorPage.goto(`${app.origin}/bench-gallery-floor.html`);
      await throttle(floorPage, { cpuSlowdown: 1, latencyMs });
      // With BENCH_TRACE_FLOOR=1 too, the floor's first opening is traced beside the app's.
      const traceFloorOpening =
        process.env.BENCH_TRACE_OPENING !== undefined &&
        process.env.BENCH_TRACE_FLOOR !== undefined &&
        run === 0;
      const floorOpeningTrace = join(cacheDir, 'bench-gallery-floor-opening.trace.json');
      if (traceFloorOpening)
        await browser.startTracing(floorPage, { path: floorOpeningTrace, categories: traceCategories });
      floors.push(await tapToFloor(floorPage));
      if (traceFloorOpening) {
        await browser.stopTracing();
        console.log(`trace of the floor's opening written to ${floorOpeningTrace}`);
      }
      if (process.env.BENCH_VERBOSE) console.log('floor', JSON.stringify(await openingPhases(floorPage)));
      await floorContext.close();
      const page = await newPage();
      await openGalleryList(page, firstFolder);
      await throttle(page, { cpuSlowdown: 1, latencyMs });
      // BENCH_TRACE_OPENING=1 writes a browser trace of the first run's opening.
      const traceOpening = process.env.BENCH_TRACE_OPENING !== undefined && run === 0;
      const openingTrace = join(cacheDir, 'bench-gallery-opening.trace.json');
      if (traceOpening) await browser.startTracing(page, { path: openingTrace, categories: traceCategories });
      times.push(await tapToFullPage(page, firstFolder, firstPage));
      if (traceOpening) {
        await browser.stopTracing();
        console.log(`trace of the opening written to ${openingTrace}`);
      }
      if (process.env.BENCH_VERBOSE) console.log('app  ', JSON.stringify(await openingPhases(page)));
      await page.context().close();
    }
    const ratios = times.map((t, run) => t / (floors[run] ?? Number.NaN));
    const opening = {
      latencyMs,
      medianMs: median(times),
      floorMs: median(floors),
      ratio: median(ratios),
      runsMs: times,
      floorsMs: floors,
    };

    const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
    const printOpening = () => {
      console.log(
        `\nTap to a full first page (${firstPage} pictures), CPU not slowed, +${latencyMs} ms a request:`,
      );
      console.log(
        `median ${opening.medianMs.toFixed(0)} ms, floor ${opening.floorMs.toFixed(0)} ms: ${opening.ratio.toFixed(2)}x (target <= ${targets.firstPage}x) ${verdict(opening.ratio <= targets.firstPage)}`,
      );
      console.log(
        `runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms; floors ${floors.map((t) => t.toFixed(0)).join(', ')} ms`,
      );
      console.log(
        `floor: a bare page, same server and conditions: the listing, the addresses ${addressesAtOnce} at once (same preflights), each picture as its address comes, decoded at ${tilePixels} px wide`,
      );
    };
    if (process.env.BENCH_ONLY === 'opening') {
      printOpening();
      return;
    }

    // A finger scrolling through 500 pictures, CPU slowed 4 times. The floor: the same finger over
    // a static page of the same pictures, made at tile size, scrolled in turns with the app's.
    const floorPage = await browser.newPage({ viewport, deviceScaleFactor, isMobile: true, hasTouch: true });
    await floorPage.goto(`${floorServer.origin}/${floor.page}`);
    await floorPage.locator(gridSelector).waitFor();
    await throttle(floorPage, { cpuSlowdown: 4, latencyMs: 0 });
    const page = await newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await openGalleryList(page, longTitle);
    await tapToFullPage(page, longTitle, firstPage);
    const before = await pageMetrics(page, cdp);
    const input = await throttle(page, { cpuSlowdown: 4, latencyMs: 0 });
    // BENCH_PROFILE=1 keeps a CPU profile of the page's thread during the scroll (it slows the
    // page: its frame figures are not comparable then).
    const profiling = process.env.BENCH_PROFILE !== undefined;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
    const tracing = process.env.BENCH_TRACE === undefined ? undefined : Number(process.env.BENCH_TRACE);
    const tracePath = join(cacheDir, 'bench-gallery-scroll.trace.json');
    let scrolled: FingerScroll;
    let floorScroll: FingerScroll;
    if (tracing !== undefined) {
      // A trace is of the app alone: the floor scrolls after it.
      await browser.startTracing(page, { path: tracePath, categories: traceCategories });
      scrolled = await fingerScroll(page, tracing);
      await browser.stopTracing();
      console.log(`trace of the scroll written to ${tracePath}`);
      // BENCH_TRACE_FLOOR=1 traces the floor's scroll as well, for a side-by-side reading.
      const floorTracePath = join(cacheDir, 'bench-gallery-floor-scroll.trace.json');
      if (process.env.BENCH_TRACE_FLOOR !== undefined)
        await browser.startTracing(floorPage, { path: floorTracePath, categories: traceCategories });
      floorScroll = await fingerScroll(floorPage, tracing);
      if (process.env.BENCH_TRACE_FLOOR !== undefined) {
        await browser.stopTracing();
        console.log(`trace of the floor's scroll written to ${floorTracePath}`);
      }
    } else {
      ({ app: scrolled, floor: floorScroll } = await scrollsInTurns(page, floorPage, scrollCount));
    }
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      await mkdir(cacheDir, { recursive: true });
      await writeFile(join(cacheDir, 'bench-gallery-scroll.cpuprofile'), JSON.stringify(profile));
    }
    await floorPage.close();
    const { frames, seconds: scrollSeconds, worstMemory, mostTiles } = scrolled;
    await input.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(1000);
    const after = await pageMetrics(page, cdp);
    await page.context().close();
    const p95 = percentile(frames, 95);
    const longFrames = longShare(frames);
    const floorP95 = percentile(floorScroll.frames, 95);
    const floorLong = longShare(floorScroll.frames);

    const report = {
      opening,
      scrolling: {
        pictures: scrollCount,
        scrollSeconds,
        frames: frames.length,
        p95,
        longShare: longFrames,
        busySeconds: scrolled.busySeconds,
        floor: {
          frames: floorScroll.frames.length,
          p95: floorP95,
          longShare: floorLong,
          busySeconds: floorScroll.busySeconds,
        },
        worstMemory,
        mostTiles,
        before,
        after,
      },
    };
    if (openingRuns > 0) printOpening();
    console.log(
      `\nA finger scrolling ${scrollCount} pictures, CPU slowed 4 times (${scrollSeconds.toFixed(1)} s, ${frames.length} frames):`,
    );
    console.log(
      `p95 frame ${p95.toFixed(1)} ms (target <= ${targets.p95FrameMs}, one refresh: on time up to ${onTimeFrameMs} ms) ${verdict(p95 <= onTimeFrameMs)}; frames over 34 ms ${(longFrames * 100).toFixed(1)} % (target <= 1 %) ${verdict(longFrames <= targets.longFrames)}`,
    );
    const missed = longShare(frames, onTimeFrameMs);
    const floorMissed = longShare(floorScroll.frames, onTimeFrameMs);
    console.log(
      `floor, a static page of ${longCount} tile-sized pictures, ${scrollCount} scrolled, under the same finger in turns with the app: p95 frame ${floorP95.toFixed(1)} ms; frames over 34 ms ${(floorLong * 100).toFixed(1)} %`,
    );
    console.log(
      `frames over one refresh (${onTimeFrameMs} ms): app ${(missed * 100).toFixed(1)} %, floor ${(floorMissed * 100).toFixed(1)} % (target <= ${targets.missedRatio}x the floor's) ${verdict(missed <= targets.missedRatio * floorMissed)}`,
    );
    const busyRatio = scrolled.busySeconds / floorScroll.busySeconds;
    console.log(
      `page thread busy during the scroll: app ${scrolled.busySeconds.toFixed(1)} s, floor ${floorScroll.busySeconds.toFixed(1)} s: ${busyRatio.toFixed(2)}x (target <= ${targets.busyRatio}x) ${verdict(busyRatio <= targets.busyRatio)}`,
    );
    console.log(
      `decoded tile pictures at most ${worstMemory.toFixed(2)}x the tiles' display pixels x 4 bytes (target <= ${targets.tileMemory}x) ${verdict(worstMemory <= targets.tileMemory)}`,
    );
    console.log(`most tiles in the page at once: ${mostTiles}`);
    for (const [when, m] of [
      ['first page', before],
      [`after ${scrollCount}`, after],
    ] as const) {
      console.log(
        `${when.padEnd(12)} JS heap ${m.jsHeapMiB.toFixed(1)} MiB, DOM nodes ${m.domNodes}, tiles in page ${m.tilesInPage}`,
      );
    }
    await mkdir(cacheDir, { recursive: true });
    await writeFile(join(cacheDir, 'bench-gallery.json'), `${JSON.stringify(report, null, 2)}\n`);
  } finally {
    await browser.close();
    await Promise.all([services.stop(), app.close(), floorServer.close()]);
  }
}

await main();
