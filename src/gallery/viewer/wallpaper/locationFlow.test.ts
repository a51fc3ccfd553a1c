/*
 * Runs the flow that asks for a wallpaper location, or hands the file over, against a real
 * navigator and an applier that only records its calls. The dialog tests start the flow without
 * awaiting it, answer by removing the dialog's route, then await the flow and compare `applied`.
 * The navigator's stack holds the first page at index 0, the viewer at 1 and an open dialog above
 * them.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import { chooseLocationAndApply, deliverWallpaper } from './locationFlow';
import type { WallpaperLocation } from './WallpaperLocation';

function navigatorWithViewer() {
  const navigator = new NavigatorHolder();
  navigator.setRouteTable(new Map([['/', () => null]]));
  navigator.start('/');
  void navigator.push({ kind: 'page', build: () => 'viewer' });
  // Kept by identity, so `isMounted` turns false once this route is removed, whatever else is
  // still on the stack.
  const viewer = navigator.top!;
  return { navigator, isMounted: () => navigator.stack.includes(viewer) };
}

describe('choosing the location', () => {
  function setUp(asksLocation = true) {
    const { navigator, isMounted } = navigatorWithViewer();
    const applied: { path: string; location?: WallpaperLocation }[] = [];
    const applier = {
      asksLocation,
      apply: async (file: { path: string }, location: WallpaperLocation) =>
        void applied.push({ path: file.path, location }),
      // Records no location, which tells a hand-over from an `apply` in the expectations.
      handOver: async (file: { path: string }) => void applied.push({ path: file.path }),
    };
    const deps = { navigator, applier, isMounted, dialog: () => 'Set wallpaper' };
    return { navigator, applied, deps };
  }
  const file = { path: '/CACHE/cropped_image_1.jpg', pictureName: 'Picture 1' };

  it('applies the chosen location', async () => {
    const { navigator, applied, deps } = setUp();
    // Awaiting here would hang: the promise settles only after the dialog is removed below.
    const choosing = chooseLocationAndApply(file, deps);
    expect(navigator.top?.barrierDismissible).toBe(true);
    navigator.remove(navigator.top!, 'lockScreen');
    await choosing;
    expect(applied).toEqual([{ path: file.path, location: 'lockScreen' }]);
  });

  it('applies nothing when the dialog is dismissed by a tap outside or back', async () => {
    const { navigator, applied, deps } = setUp();
    const byBarrier = chooseLocationAndApply(file, deps);
    // Removed without a result, so the location is undefined and the flow returns before `apply`.
    navigator.remove(navigator.top!);
    await byBarrier;
    const byBack = chooseLocationAndApply(file, deps);
    navigator.handleBack();
    await byBack;
    expect(applied).toEqual([]);
  });

  it('applies nothing when the viewer went away meanwhile', async () => {
    const { navigator, applied, deps } = setUp();
    const choosing = chooseLocationAndApply(file, deps);
    // Taken before the viewer goes, so the dialog can still be answered; with 'both' chosen, only
    // the `isMounted` check stops the apply.
    const dialog = navigator.top!;
    navigator.remove(navigator.stack[1]!);
    navigator.remove(dialog, 'both');
    await choosing;
    expect(applied).toEqual([]);
  });

  it('asks where the wallpaper goes on a device that sets wallpapers', async () => {
    const { navigator, applied, deps } = setUp();
    const delivering = deliverWallpaper(file, deps);
    navigator.remove(navigator.top!, 'both');
    await delivering;
    expect(applied).toEqual([{ path: file.path, location: 'both' }]);
  });

  it('hands the file over at once, with no dialog, where the platform cannot set wallpapers', async () => {
    const { navigator, applied, deps } = setUp(false);
    const pages = navigator.stack.length;
    const delivering = deliverWallpaper(file, deps);
    // Checked before the await, while a dialog opened by the call would still be on the stack.
    expect(navigator.stack).toHaveLength(pages);
    await delivering;
    expect(applied).toEqual([{ path: file.path }]);
  });

  it('hands nothing over when the viewer went away meanwhile', async () => {
    const { navigator, applied, deps } = setUp(false);
    navigator.remove(navigator.stack[1]!);
    await deliverWallpaper(file, deps);
    expect(applied).toEqual([]);
  });
});
