import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';

/** The conditions of a start: CPU slowed 4 times, 40 ms added to every request, 4 Mbps down. */
export const startConditions = { cpuSlowdown: 4, latencyMs: 40, downloadBytesPerSecond: 500_000 } as const;

export async function throttle(
  page: Page,
  conditions: { cpuSlowdown: number; latencyMs: number; downloadBytesPerSecond?: number },
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: conditions.latencyMs,
    downloadThroughput: conditions.downloadBytesPerSecond ?? -1,
    uploadThroughput: -1,
  });
  return cdp;
}

/** The bare page: the same background picture from the same server, nothing else. */
export function barePage(background: string, color: string): string {
  return `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head><body style="margin:0;height:100vh;background:${color} url('/${background}') center/cover no-repeat"></body></html>`;
}

/** The console prefix under which the page's start probe tells its times. */
const probePrefix = 'bench-start:';

/**
 * Init script: the page notes its own start times and tells them on the console: the first
 * contentful paint (a background picture counts), the largest contentful paints the browser
 * reports, and the first frame at which
 * the first dashboard is in view with its items over its loaded background picture (checked at each frame). Waiting from outside with a polling function would put the
 * driver's own script on the page's main thread in the middle of the start it measures. A script
 * text, not a function: the page gets it as written.
 */
export function startProbe(picture: string): string {
  return `(() => {
  const picture = ${JSON.stringify(picture)};
  const tell = (name, at) => console.debug('${probePrefix}' + name + '=' + at);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') tell('fcp', entry.startTime);
  }).observe({ type: 'paint', buffered: true });
  globalThis.__largestPaints = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.__largestPaints.push(entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const check = () => {
    const frame = document.querySelector('main.page-frame');
    // Shown: in the page, not kept from view (a shell drawn under the launch screen is not).
    const shown =
      frame !== null &&
      frame.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      getComputedStyle(frame).backgroundImage.includes(picture) &&
      document.querySelector('main.page-frame button') !== null &&
      performance.getEntriesByType('resource').some((e) => e.name.includes(picture) && e.responseEnd > 0);
    if (shown) {
      globalThis.__shownAt = performance.now();
      tell('shown', globalThis.__shownAt);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** The start probe's times of a page, as the page tells them (install before navigating). */
export function probeTimes(page: Page): { fcp: Promise<number>; shown: Promise<number> } {
  const waiters = new Map<string, (at: number) => void>();
  const times = Object.fromEntries(
    ['fcp', 'shown'].map((name) => [name, new Promise<number>((resolve) => waiters.set(name, resolve))]),
  ) as { fcp: Promise<number>; shown: Promise<number> };
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(probePrefix)) return;
    const [name = '', at = ''] = text.slice(probePrefix.length).split('=');
    waiters.get(name)?.(Number(at));
  });
  return times;
}

/** `promise`, or a failure naming `what` after a minute. */
export function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No ${what} within a minute`)), 60_000);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * What the start probe noted: when the first screen was shown, and the largest contentful paint
 * the browser reports for the page by now (before any input, which ends its reports).
 */
export async function probeNotes(page: Page): Promise<{ shownAt: number; largestPaint: number }> {
  return page.evaluate(async () => {
    // A paint's entry comes after its frame: two frames on, the first screen's has come.
    for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    const notes = globalThis as { __shownAt?: number; __largestPaints?: number[] };
    const paints = notes.__largestPaints ?? [];
    return { shownAt: notes.__shownAt ?? Number.NaN, largestPaint: paints.at(-1) ?? Number.NaN };
  });
}

/** The scripts the page asked for before `untilMs`, and their size gzipped. */
export async function scriptsBefore(
  page: Page,
  appDir: string,
  untilMs: number,
): Promise<{ count: number; gzipBytes: number; files: string[] }> {
  const paths = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    untilMs,
  );
  const unique = [...new Set(paths)];
  let gzipBytes = 0;
  const files: string[] = [];
  for (const path of unique) {
    const size = gzipSync(await readFile(join(appDir, path))).length;
    gzipBytes += size;
    files.push(`${path} ${(size / 1024).toFixed(1)} KiB`);
  }
  return { count: unique.length, gzipBytes, files };
}

/** Waits until the page's service worker controls it (a later start is then served by it). */
export async function serviceWorkerReady(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return false;
    const registration = await Promise.race([
      navigator.serviceWorker.ready,
      new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 10_000)),
    ]);
    return registration?.active !== undefined && registration.active !== null;
  });
}

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
