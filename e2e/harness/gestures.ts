import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface GestureOptions {
  /** Pause between touch moves; real fingers report about every 16 ms. */
  readonly stepDelayMs?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** The finger's own pace between touch events (input timing, not a wait for the app). */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A one-finger drag from `from` to `to` in `steps` moves (touchstart, touchmove..., touchend).
 * Where the page lets the browser scroll (touch-action auto), Chromium turns the moves into a
 * scroll and hands them to the page late and throttled, as on a phone.
 */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  steps = 10,
  options: GestureOptions = {},
): Promise<void> {
  const session = await cdp(page);
  const delay = options.stepDelayMs ?? 16;
  const point = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  const count = Math.max(1, Math.round(steps));
  for (let i = 1; i <= count; i++) {
    await pause(delay);
    const at = { x: from.x + ((to.x - from.x) * i) / count, y: from.y + ((to.y - from.y) * i) / count };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  // Moves are delivered with animation frames, the end at once: let the last move land first.
  await nextFrame(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await nextFrame(page);
}

function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

export interface PullOptions extends GestureOptions {
  /** Where the finger lands; the middle of the screen's width, a fifth down, unless given. */
  readonly from?: Point;
  readonly steps?: number;
}

/** Pulls down by `distance` pixels, as for pull-to-refresh. */
export async function pullDown(page: Page, distance: number, options: PullOptions = {}): Promise<void> {
  const size = page.viewportSize() ?? { width: 360, height: 780 };
  const from = options.from ?? { x: size.width / 2, y: Math.round(size.height / 5) };
  await swipe(page, from, { x: from.x, y: from.y + distance }, options.steps ?? 20, options);
}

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
    const gap = fromGap + ((toGap - fromGap) * i) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  }
  await nextFrame(page);
}

/** Lifts every finger. */
export async function lift(page: Page): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await nextFrame(page);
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
  await pause(200);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await nextFrame(page);
}

/**
 * Makes the page hidden or visible as when the app goes to the background or comes back:
 * headless Chromium never changes visibility itself.
 */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The system back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
}
