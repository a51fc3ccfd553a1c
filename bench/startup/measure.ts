import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';

/** The conditions of a start: CPU slowed 4 times, 40 ms added to every request. */
export const startConditions = { cpuSlowdown: 4, latencyMs: 40 } as const;

export async function throttle(
  page: Page,
  conditions: { cpuSlowdown: number; latencyMs: number },
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: conditions.latencyMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return cdp;
}

/** The bare page: the same background picture from the same server, nothing else. */
export function barePage(background: string, color: string): string {
  return `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head><body style="margin:0;height:100vh;background:${color} url('/${background}') center/cover no-repeat"></body></html>`;
}

/** Milliseconds from navigation to the first contentful paint (a background picture counts). */
export async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Milliseconds from navigation until the initial dashboard shows its items over its decoded
 * background picture (checked at each frame).
 */
export async function dashboardShown(page: Page, background: string): Promise<number> {
  const handle = await page.waitForFunction(
    (picture) => {
      const frame = document.querySelector<HTMLElement>('main.page-frame');
      if (frame === null || !getComputedStyle(frame).backgroundImage.includes(picture)) return false;
      if (document.querySelector('main.page-frame button') === null) return false;
      const loaded = performance
        .getEntriesByType('resource')
        .some((e) => e.name.includes(picture) && (e as PerformanceResourceTiming).responseEnd > 0);
      return loaded ? performance.now() : false;
    },
    background,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Init script: notes the time at which the first dashboard is put into the page. */
export function noteDashboardInserted(): void {
  const observer = new MutationObserver(() => {
    if (document.querySelector('main.page-frame') === null) return;
    Object.assign(globalThis, { __dashboardInsertedAt: performance.now() });
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

export async function dashboardInsertedAt(page: Page): Promise<number> {
  return page.evaluate(
    () => (globalThis as { __dashboardInsertedAt?: number }).__dashboardInsertedAt ?? Number.NaN,
  );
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
