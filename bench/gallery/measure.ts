import type { CDPSession, Page } from 'playwright-core';
import { swipe } from '../../e2e/harness/gestures';

export const gridSelector = '[data-key="galleryPhotosGridView"]';

/** Opens the second dashboard and returns when its gallery buttons are there. */
export async function openGalleryList(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  await page.getByRole('button', { name: title }).waitFor();
}

const waitOptions = { polling: 'raf', timeout: 120_000 } as const;

/** The longest wait for the offline shell's first install. */
const offlineShellWaitMs = 10_000;

/**
 * Waits until the screen is settled, as a person sees it before tapping: its pictures drawn and
 * the page idle (its own work after the screen appeared done, at most a few seconds). Tapped at
 * once, the touch would wait for that work. The offline shell's first install (its service
 * worker fetching and storing the app's files, about half a second after the list screen in
 * these runs) is such work too, off the page's thread: a tap during it shares the CPU and the
 * origin's caches with it. Answers how long it was waited for.
 */
async function settle(page: Page): Promise<number> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, waitOptions);
  const shellWaited = await page.evaluate(async (most) => {
    const started = performance.now();
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration === undefined || registration.active !== null) return 0;
    await Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, most))]);
    return performance.now() - started;
  }, offlineShellWaitMs);
  await page.evaluate(async () => {
    for (let tries = 0; tries < 10; tries++) {
      const idle = await new Promise<boolean>((resolve) =>
        requestIdleCallback((deadline) => resolve(!deadline.didTimeout), { timeout: 500 }),
      );
      if (idle) break;
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  return shellWaited;
}

/**
 * Taps the middle of `box` on the settled screen and answers the milliseconds from the touch to
 * the frame time `done` answers: the first frame in which what is timed holds. The touch is
 * timed from when the page's thread got it. Its event's own time is when the browser got the
 * automation's command, and an emulated touch then waits for the renderer's next frames before
 * it is sent on (3 to 50 ms in these runs, on the floor page too): a finger's touch does not.
 */
async function tapUntil(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  done: () => Promise<number>,
): Promise<number> {
  const shellWaited = await settle(page);
  if (process.env.BENCH_VERBOSE)
    console.log(`offline shell's install waited for: ${shellWaited.toFixed(0)} ms`);
  await page.evaluate(() => {
    const scope = globalThis as unknown as TapTimes;
    delete scope.__touchedAt;
    delete scope.__touchCommandAt;
    delete scope.__clickedAt;
    const options = { capture: true, once: true };
    addEventListener(
      'touchstart',
      (event) => {
        scope.__touchedAt = performance.now();
        scope.__touchCommandAt = event.timeStamp;
      },
      options,
    );
    addEventListener('click', () => (scope.__clickedAt = performance.now()), options);
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const doneAt = await done();
  const touchedAt = await page.evaluate(() => (globalThis as unknown as TapTimes).__touchedAt);
  if (touchedAt === undefined) throw new Error('The tap never reached the page');
  return doneAt - touchedAt;
}

/** What the page notes of the last tap, on its thread's clock. */
interface TapTimes {
  /** When the page's thread got the touch: where the timing starts. */
  __touchedAt?: number;
  /** The touch event's own time: when the browser got the command. */
  __touchCommandAt?: number;
  __clickedAt?: number;
}

/** When the storage requests of the last tap went out and came back, in ms after the touch. */
export interface OpeningPhases {
  /** How long the emulated touch waited before the page got it (not timed). */
  readonly touchWaited: number;
  /** When the click that the touch made was dispatched. */
  readonly clicked: number;
  readonly listingSent: number;
  readonly listingDone: number;
  readonly firstAddressSent: number;
  readonly lastAddressDone: number;
  readonly firstPictureSent: number;
  readonly lastPictureDone: number;
}

/**
 * The last tap's storage round trips as the page's resource timing saw them (listing, download
 * addresses, pictures), for telling where an opening's time went.
 */
export async function openingPhases(page: Page): Promise<OpeningPhases> {
  // As text: the page gets the code as it stands, without the helpers a compiler adds.
  return page.evaluate(`(() => {
    const touchedAt = globalThis.__touchedAt ?? 0;
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/v0/b/') && e.startTime >= touchedAt);
    const kind = (e) => (e.name.includes('alt=media') ? 'picture' : e.name.includes('/o?') ? 'listing' : 'address');
    const of = (k) => entries.filter((e) => kind(e) === k);
    const first = (k) => Math.round(Math.min(...of(k).map((e) => e.startTime)) - touchedAt);
    const last = (k) => Math.round(Math.max(...of(k).map((e) => e.responseEnd)) - touchedAt);
    return {
      touchWaited: Math.round(touchedAt - (globalThis.__touchCommandAt ?? touchedAt)),
      clicked: Math.round((globalThis.__clickedAt ?? touchedAt) - touchedAt),
      listingSent: first('listing'),
      listingDone: last('listing'),
      firstAddressSent: first('address'),
      lastAddressDone: last('address'),
      firstPictureSent: first('picture'),
      lastPictureDone: last('picture'),
    };
  })()`);
}

/** Milliseconds from the tap on a gallery button until `count` tiles show their decoded pictures. */
export async function tapToFullPage(page: Page, title: string, count: number): Promise<number> {
  const box = await page.getByRole('button', { name: title }).boundingBox();
  if (box === null) throw new Error(`No button ${title}`);
  return tapUntil(page, box, async () => {
    const seen = await page.waitForFunction(
      ({ selector, want }) => {
        // A tile draws an image, or a canvas holding the bitmap made for it.
        const pictures = [...document.querySelectorAll(`${selector} .picture-tile-image`)];
        const drawn = pictures.filter((p) =>
          p instanceof HTMLCanvasElement
            ? p.width > 0
            : (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0,
        );
        const full = drawn.length >= want;
        return full ? performance.now() : false;
      },
      { selector: gridSelector, want: count },
      waitOptions,
    );
    return (await seen.jsonValue()) as number;
  });
}

/** Milliseconds from the tap on the floor page's button until it has decoded its pictures. */
export async function tapToFloor(page: Page): Promise<number> {
  const box = await page.getByRole('button', { name: 'Open the gallery' }).boundingBox();
  if (box === null) throw new Error('No button on the floor page');
  return tapUntil(page, box, async () => {
    const seen = await page.waitForFunction(
      () => {
        const scope = globalThis as unknown as { __floorDone?: number; __floorError?: string };
        if (scope.__floorError !== undefined) throw new Error(scope.__floorError);
        return scope.__floorDone === undefined ? false : performance.now();
      },
      undefined,
      waitOptions,
    );
    return (await seen.jsonValue()) as number;
  });
}

export interface PageMetrics {
  readonly jsHeapMiB: number;
  readonly domNodes: number;
  readonly tilesInPage: number;
}

export async function pageMetrics(page: Page, cdp: CDPSession): Promise<PageMetrics> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const tilesInPage = await page.locator(`${gridSelector} li`).count();
  return {
    jsHeapMiB: metric('JSHeapUsedSize') / 2 ** 20,
    domNodes: metric('Nodes'),
    tilesInPage,
  };
}

/**
 * Scrolls the grid to its end again and again, so that page after page is appended, until it
 * holds `total` pictures; answers the most tiles that were in the page at any step.
 */
export async function scrollThrough(page: Page, total: number): Promise<number> {
  let most = 0;
  for (let step = 0; step < 10_000; step++) {
    const state = await page.locator(gridSelector).evaluate((grid) => {
      grid.scrollBy({ top: 700 });
      return {
        size: Number(grid.querySelector('li')?.getAttribute('aria-setsize') ?? 0),
        tiles: grid.querySelectorAll('li').length,
        atEnd: grid.scrollTop >= grid.scrollHeight - grid.clientHeight - 1,
      };
    });
    most = Math.max(most, state.tiles);
    if (state.size >= total && state.atEnd) return most;
    await page.waitForTimeout(state.atEnd ? 100 : 16);
  }
  throw new Error(`The grid never reached ${total} pictures`);
}

/** Records the time between animation frames from now on (in the page). */
export async function startFrameRecording(page: Page): Promise<void> {
  // As text: the page gets the code as it stands, without the helpers a compiler adds.
  await page.evaluate(`(() => {
    const frames = [];
    let last;
    let on = true;
    function tick(now) {
      if (last !== undefined) frames.push(now - last);
      last = now;
      if (on) requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
    globalThis.__frames = frames;
    globalThis.__stopFrames = function () { on = false; };
  })()`);
}

export async function stopFrameRecording(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const scope = globalThis as unknown as { __frames: number[]; __stopFrames: () => void };
    scope.__stopFrames();
    return scope.__frames;
  });
}

/**
 * Decoded picture memory of the tiles in the page against their display pixels (4 bytes a
 * pixel both): the pictures' own pixel sizes, as decoded for the tile.
 */
export async function tileMemory(page: Page): Promise<{ decodedBytes: number; displayBytes: number }> {
  return page.locator(gridSelector).evaluate((grid) => {
    let decodedBytes = 0;
    let displayBytes = 0;
    const scale = devicePixelRatio;
    // An image holds its decoded picture; a canvas its tile's bitmap, pixel for pixel. (No named
    // helper here: the page would not have the compiler's helper for its name.)
    for (const picture of grid.querySelectorAll('img, canvas')) {
      const [width, height] =
        picture instanceof HTMLCanvasElement
          ? [picture.width, picture.height]
          : (picture as HTMLImageElement).complete
            ? [(picture as HTMLImageElement).naturalWidth, (picture as HTMLImageElement).naturalHeight]
            : [0, 0];
      if (width === 0) continue;
      decodedBytes += width * height * 4;
      displayBytes += Math.round(picture.clientWidth * scale) * Math.round(picture.clientHeight * scale) * 4;
    }
    return { decodedBytes, displayBytes };
  });
}

export const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
};

export interface FingerScroll {
  /** Milliseconds between animation frames while the finger scrolled. */
  readonly frames: number[];
  readonly seconds: number;
  /** Decoded tile pictures against the tiles' display pixels x 4 bytes, the worst reading. */
  readonly worstMemory: number;
  readonly mostTiles: number;
  /** Seconds the page's thread spent in tasks while the finger scrolled. */
  readonly busySeconds: number;
}

/**
 * A finger swiping up through one page's grid, 450 pixels a swipe, until the grid holds `total`
 * pictures and rests at its end, or shows the `total`-th whole. Frames are recorded while it
 * swipes (between `swipe` calls the page may rest unrecorded, while another page is swiped); the
 * tiles' memory is read every fifth swipe.
 */
class FingerScroller {
  #frames: number[] = [];
  #seconds = 0;
  #busySeconds = 0;
  #worstMemory = 0;
  #mostTiles = 0;
  #steps = 0;
  #done = false;

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly finger: { x: number; y: number },
    private readonly total: number,
  ) {}

  static async on(page: Page, total: number): Promise<FingerScroller> {
    const box = await page.locator(gridSelector).boundingBox();
    if (box === null) throw new Error('No grid');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    return new FingerScroller(page, cdp, { x: box.x + box.width / 2, y: box.y + box.height * 0.85 }, total);
  }

  get done(): boolean {
    return this.#done;
  }

  async #busy(): Promise<number> {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
  }

  /** Up to `count` swipes, recorded; answers whether the grid is done. */
  async swipe(count: number): Promise<boolean> {
    if (this.#done) return true;
    const started = Date.now();
    const busyBefore = await this.#busy();
    await startFrameRecording(this.page);
    const { page, finger } = this;
    for (let i = 0; i < count && !this.#done; i++) {
      const step = this.#steps++;
      if (step >= 2_000) throw new Error(`The grid never reached ${this.total} pictures`);
      await swipe(page, finger, { x: finger.x, y: finger.y - 450 }, 20);
      const state = await page.locator(gridSelector).evaluate((grid, total) => {
        const cells = [...grid.querySelectorAll('li')];
        const bottom = grid.getBoundingClientRect().bottom;
        return {
          size: Number(cells[0]?.getAttribute('aria-setsize') ?? 0),
          tiles: cells.length,
          atEnd: grid.scrollTop >= grid.scrollHeight - grid.clientHeight - 1,
          // The last picture asked for is in view (a grid with more keeps paging on past it).
          shown: cells.some(
            (cell) =>
              Number(cell.getAttribute('aria-posinset')) >= total &&
              cell.getBoundingClientRect().bottom <= bottom,
          ),
          top: grid.scrollTop,
        };
      }, this.total);
      if (process.env.BENCH_VERBOSE) console.log(step, JSON.stringify(state));
      this.#mostTiles = Math.max(this.#mostTiles, state.tiles);
      if (state.size >= this.total && (state.atEnd || state.shown)) this.#done = true;
      else if (step % 5 === 0) {
        const memory = await tileMemory(page);
        if (memory.displayBytes > 0)
          this.#worstMemory = Math.max(this.#worstMemory, memory.decodedBytes / memory.displayBytes);
      }
    }
    this.#frames.push(...(await stopFrameRecording(page)));
    this.#busySeconds += (await this.#busy()) - busyBefore;
    this.#seconds += (Date.now() - started) / 1000;
    return this.#done;
  }

  async finish(): Promise<FingerScroll> {
    await this.cdp.detach();
    return {
      frames: this.#frames,
      seconds: this.#seconds,
      worstMemory: this.#worstMemory,
      mostTiles: this.#mostTiles,
      busySeconds: this.#busySeconds,
    };
  }
}

/** Swipes up through one page's grid alone, as `FingerScroller` does. */
export async function fingerScroll(page: Page, total: number): Promise<FingerScroll> {
  const scroller = await FingerScroller.on(page, total);
  while (!(await scroller.swipe(10))) {}
  return scroller.finish();
}

/**
 * Scrolls the app's grid and the floor's in turns of `turn` swipes each, so that both are
 * measured under the same state of the machine, which changes from minute to minute. The app's
 * grid sets the distance: the floor stops with it, or waits at its own end.
 */
export async function scrollsInTurns(
  app: Page,
  floor: Page,
  total: number,
  turn = 5,
): Promise<{ app: FingerScroll; floor: FingerScroll }> {
  const appScroller = await FingerScroller.on(app, total);
  const floorScroller = await FingerScroller.on(floor, total);
  while (!(await appScroller.swipe(turn))) await floorScroller.swipe(turn);
  return { app: await appScroller.finish(), floor: await floorScroller.finish() };
}

/** The share of frames longer than `ms`. */
export const longShare = (frames: readonly number[], ms = 34): number =>
  frames.filter((f) => f > ms).length / Math.max(1, frames.length);
