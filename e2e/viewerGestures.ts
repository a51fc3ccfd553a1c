/*
 * Drives a page with touch events sent straight over a DevTools protocol session, which allows
 * several fingers and stepwise movement. The session-based gestures share one session per page. A
 * pinch leaves both fingers down when it returns, so the caller looks at the page mid-gesture and
 * then lifts them before starting another touch.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { Point } from './harness';

/**
 * Stores the promise, not the finished session, so a second call made while the first is still
 * opening gets the same one. The weak keys don't keep a discarded page in memory.
 */
const sessions = new WeakMap<Page, Promise<CDPSession>>();
const cdp = (page: Page) => {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const frame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Two fingers around `centre`, from `fromGap` apart to `toGap` apart (a pinch in when smaller). */
export async function pinch(
  page: Page,
  centre: Point,
  fromGap: number,
  toGap: number,
  steps = 10,
): Promise<void> {
  const session = await cdp(page);
  const fingers = (gap: number) => [
    { x: Math.round(centre.x), y: Math.round(centre.y - gap / 2), id: 1 },
    { x: Math.round(centre.x), y: Math.round(centre.y + gap / 2), id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(fromGap) });
  for (let i = 1; i <= steps; i++) {
    await pause(16);
    // For gaps 100 to 200 in 10 steps the first move is at 110 and the last at exactly 200, with
    // each finger half the gap from the centre.
    const gap = fromGap + ((toGap - fromGap) * i) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  }
  await frame(page);
}

/** Lifts every finger. */
export async function lift(page: Page): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await frame(page);
}

/** Two quick taps at one point. */
export async function doubleTap(page: Page, at: Point): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  await pause(60);
  await page.touchscreen.tap(at.x, at.y);
}

/** A one-finger drag that rests before lifting, so it ends without a fling. */
export async function dragAndRest(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const session = await cdp(page);
  const at = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    await pause(16);
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  // The finger stays still here, so its last movement is well past when the touch ends.
  await pause(200);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await frame(page);
}
