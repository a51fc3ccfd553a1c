/*
 * Runs `WebDeviceInfo` against a fake window and a mocked Capacitor device plugin. The tests
 * change the fake's metrics, dispatch the event a browser would send, then read the cached size
 * back. The SDK level tests count plugin calls to show which hosts are asked at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { appColumnMaxWidth } from './appColumn';

const getInfo = vi.fn(async () => ({ androidSDKVersion: 29 }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo } }));
/**
 * Imported dynamically after `getInfo` is initialised, because loading the module runs the mock
 * factory that reads it.
 */
const { WebDeviceInfo } = await import('./web');

/** A window whose metrics the test sets, counting how often they are read. */
function fakeWindow(width: number, height: number, desktop: boolean) {
  const events = new EventTarget();
  const viewport = new EventTarget();
  const media = Object.assign(new EventTarget(), { matches: desktop });
  const reads = { count: 0 };
  const metrics = { width, height };
  const win = Object.defineProperties(events, {
    innerWidth: {
      // A measurement reads `innerWidth` once, so this count equals the number of measurements.
      get: () => {
        reads.count++;
        return metrics.width;
      },
    },
    innerHeight: { get: () => metrics.height },
  });
  Object.assign(win, {
    devicePixelRatio: 2,
    visualViewport: viewport,
    // Returns the same object on each call, so the listener the constructor registers is on the
    // target the test later dispatches to.
    matchMedia: () => media,
    navigator: { languages: ['en-US'] },
  });
  return { win: win as unknown as Window, viewport, media, metrics, reads };
}

describe('the web screen size', () => {
  it('is measured once and again only after a change, which its watchers hear of', () => {
    const w = fakeWindow(360, 780, false);
    const device = new WebDeviceInfo(undefined, w.win);
    const heard = vi.fn();
    const stop = device.watchScreen(heard);
    expect([device.screen(), device.screen()]).toEqual([
      { width: 360, height: 780, devicePixelRatio: 2 },
      { width: 360, height: 780, devicePixelRatio: 2 },
    ]);
    // The single read is the constructor's; both `screen()` calls returned the stored size.
    expect(w.reads.count).toBe(1);

    Object.assign(w.metrics, { width: 780, height: 360 });
    w.win.dispatchEvent(new Event('resize'));
    expect(device.screen()).toMatchObject({ width: 780, height: 360 });
    // The on-screen keyboard resizes the visual viewport only.
    w.metrics.height = 200;
    w.viewport.dispatchEvent(new Event('resize'));
    expect(device.screen()).toMatchObject({ height: 200 });
    // One call came from the window's resize and one from the visual viewport's.
    expect(heard).toHaveBeenCalledTimes(2);

    stop();
    w.win.dispatchEvent(new Event('resize'));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("gives a desktop window's app column, not the window's width", () => {
    const w = fakeWindow(1280, 800, true);
    const device = new WebDeviceInfo(undefined, w.win);
    expect(device.screen().width).toBe(appColumnMaxWidth);
    // The window stops being a desktop's (a touch screen attached): the whole width.
    w.media.matches = false;
    // Changing `matches` alone leaves the stored 430 in place; the change event triggers the new
    // measurement.
    w.media.dispatchEvent(new Event('change'));
    expect(device.screen().width).toBe(1280);
  });
});

describe('the Android SDK level', () => {
  // A simulated level wins outright, and a browser without one gets the default 34, both without
  // asking the plugin.
  it.each([
    { host: 'a native host', simulated: undefined, native: true, level: 29, asked: 1 },
    {
      host: 'a browser, whose plugin half knows none',
      simulated: undefined,
      native: false,
      level: 34,
      asked: 0,
    },
    { host: 'a simulated device', simulated: 19, native: false, level: 19, asked: 0 },
  ])('on $host is $level', async ({ simulated, native, level, asked }) => {
    // Clears the calls counted in earlier rows but keeps the mocked answer of 29.
    getInfo.mockClear();
    const device = new WebDeviceInfo(simulated, fakeWindow(360, 780, false).win, native);
    expect(await device.androidSdkLevel()).toBe(level);
    expect(getInfo).toHaveBeenCalledTimes(asked);
  });

  it('falls back to a current level when the native host fails to answer', async () => {
    // Rejects the next call only, so the usual answer returns afterwards.
    getInfo.mockRejectedValueOnce(new Error('not implemented'));
    expect(await new WebDeviceInfo(undefined, fakeWindow(360, 780, false).win, true).androidSdkLevel()).toBe(
      34,
    );
  });
});
