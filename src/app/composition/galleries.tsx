import type { AppRouter } from '#/app/navigation/AppRouter';
import type { StorageTimeouts } from '#/gallery/source/storageTimeouts';
import { galleryScreen } from '#/gallery/view/galleryScreen';
import type { PlatformServices } from './PlatformServices';

/** What a build may set for the galleries beyond its platform (the local build's tests). */
export interface GalleryOverrides {
  /** Shorter storage time limits; the defaults otherwise. */
  readonly storageTimeouts?: StorageTimeouts;
}

/** How long idle bookkeeping waits at most for the page's thread to be idle. */
const idleWaitMs = 2000;

/** The gallery screens and the photo viewer their tiles open, on one picture cache. */
export function createGalleries(
  platform: PlatformServices,
  router: AppRouter,
  overrides: GalleryOverrides = {},
) {
  // The filesystem plugin loads its browser half on first use: load it now, while online.
  void platform.temporaryDirectory.path().catch(() => {});
  // Storage gets ready with the galleries' code (preloaded after the first screen), so that a
  // gallery's first listing does not wait for what its calls run on.
  platform.cloudStorage.prepare();
  return galleryScreen({
    cloud: platform.cloudStorage,
    connectivity: platform.connectivity,
    hostLookup: platform.hostLookup,
    preferences: platform.openPreferences(),
    log: platform.consoleLog,
    timers: platform.timers,
    deviceInfo: platform.deviceInfo,
    images: platform.images,
    tiles: platform.tileImages,
    navigation: router,
    temporaryDirectory: platform.temporaryDirectory,
    wallpaperSetter: platform.wallpaperSetter,
    shareSheet: platform.shareSheet,
    // In idle time where the browser tells it; else in a task of its own, after what runs now.
    whenIdle: (work) => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => work(), { timeout: idleWaitMs });
      else platform.timers.setTimeout(work, 0);
    },
    ...overrides,
  });
}
