import { galleryScreen } from '#/gallery/galleryScreen';
import { createPhotoViewerPage } from '#/gallery/viewer/PhotoViewerPage';
import type { AppRouter } from '../navigation/AppRouter';
import type { PlatformServices } from './PlatformServices';

/** The gallery screens and the photo viewer their tiles open, on one picture cache. */
export function createGalleries(platform: PlatformServices, router: AppRouter) {
  // The filesystem plugin loads its browser half on first use: load it now, while online.
  void platform.temporaryDirectory.path().catch(() => {});
  const PhotoViewerPage = createPhotoViewerPage({
    imageCache: platform.images,
    temporaryDirectory: platform.temporaryDirectory,
    wallpaperSetter: platform.wallpaperSetter,
    shareSheet: platform.shareSheet,
    consoleLog: platform.consoleLog,
    timers: platform.timers,
    screen: () => platform.deviceInfo.screen(),
  });
  return galleryScreen({
    cloud: platform.cloudStorage,
    connectivity: platform.connectivity,
    hostLookup: platform.hostLookup,
    preferences: platform.openPreferences(),
    log: platform.consoleLog,
    images: platform.images,
    tileImages: platform.tileImages ?? platform.images,
    navigation: router,
    ...(platform.storageTimeouts === undefined ? {} : { timeouts: platform.storageTimeouts }),
    viewerPage: (props) => <PhotoViewerPage {...props} />,
  });
}
