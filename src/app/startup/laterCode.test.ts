/*
 * Tests the wait for the first screen's downloads on fake timers, with fonts and a picture that
 * finish on demand. The clock's idle callback is a 5 ms timer, so idle time passes under the
 * test's control too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreenLoaded, type FirstScreenPage } from './laterCode';

/** A page whose fonts and one picture load when the test says. */
function pageWithDownloads() {
  // The promise runs its executor at once, so `fontsIn` already holds the real resolver when the
  // page is returned.
  let fontsIn = () => {};
  const fonts = { ready: new Promise<void>((resolve) => (fontsIn = resolve)) };
  const picture = new EventTarget() as EventTarget & { complete: boolean };
  picture.complete = false;
  const page: FirstScreenPage = { fonts, images: [picture as unknown as HTMLImageElement] };
  return { page, fontsIn, pictureIn: () => picture.dispatchEvent(new Event('load')) };
}

const clock = {
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  requestIdleCallback: (run: () => void) => setTimeout(run, 5),
};

describe('afterFirstScreenLoaded', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the fonts and the pictures, then for an idle moment, and runs once', async () => {
    const { page, fontsIn, pictureIn } = pageWithDownloads();
    const then = vi.fn();
    afterFirstScreenLoaded(page, clock, then, 2000);
    fontsIn();
    // The async form also lets promise callbacks run between timers, which the wait on fonts and
    // pictures relies on.
    await vi.advanceTimersByTimeAsync(100);
    expect(then).not.toHaveBeenCalled();
    pictureIn();
    await vi.advanceTimersByTimeAsync(10);
    expect(then).toHaveBeenCalledTimes(1);
    // Passes the 2000 ms limit, whose timer still fires but finds the work done.
    await vi.advanceTimersByTimeAsync(3000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('does not wait past its limit for a download that hangs', async () => {
    const { page, fontsIn } = pageWithDownloads();
    const then = vi.fn();
    afterFirstScreenLoaded(page, clock, then, 2000);
    fontsIn();
    await vi.advanceTimersByTimeAsync(1999);
    expect(then).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
