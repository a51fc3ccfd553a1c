import type { ComponentChildren } from 'preact';
import type { GalleryConfig } from '#/app/config/model';
import { PictureRepository } from '#/gallery/source/PictureRepository';
import { StorageContentSource } from '#/gallery/source/StorageContentSource';
import type { StorageTimeouts } from '#/gallery/source/storageTimeouts';
import { GalleryCubit } from '#/gallery/state/GalleryCubit';
import { type GalleryNavigation, GalleryPage } from '#/gallery/view/GalleryPage';
import { createPhotoViewerPage } from '#/gallery/viewer/PhotoViewerPage';
import type { Timers } from '#/platform/clock/port';
import type { CloudStorageBridge } from '#/platform/cloudStorage/port';
import type { Connectivity, HostLookup } from '#/platform/connectivity/port';
import type { DeviceInfo } from '#/platform/deviceInfo/port';
import type { NetworkImageCache, TileImageCache } from '#/platform/imageCache/port';
import type { ConsoleLog } from '#/platform/logs/port';
import type { PreferenceStore } from '#/platform/preferences/port';
import type { ShareSheet } from '#/platform/shareSheet/port';
import type { TemporaryDirectory } from '#/platform/tempDirectory/port';
import type { WallpaperSetter } from '#/platform/wallpaperSetter/port';
import { reachabilityHost } from '#config/reachability';

/** Everything the galleries and the photo viewer their tiles open run on. */
export interface GalleryServices {
  readonly cloud: CloudStorageBridge;
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  readonly preferences: Promise<PreferenceStore>;
  readonly log: ConsoleLog;
  readonly timers: Timers;
  readonly deviceInfo: Pick<DeviceInfo, 'screen' | 'watchScreen'>;
  /** The pictures, as the viewer shows, shares and sets them. */
  readonly images: NetworkImageCache;
  /** The same pictures as the tiles draw them. */
  readonly tiles: TileImageCache;
  readonly navigation: GalleryNavigation;
  readonly temporaryDirectory: TemporaryDirectory;
  readonly wallpaperSetter: WallpaperSetter;
  readonly shareSheet: ShareSheet;
  /** The storage's time limits where a build shortens them; the defaults otherwise. */
  readonly storageTimeouts?: StorageTimeouts;
  /** Runs bookkeeping that nothing waits for (the address cache's) once the page is idle. */
  readonly whenIdle?: (work: () => void) => void;
}

/** The gallery screen of the route table: each page gets its own state around its folder. */
export function galleryScreen(services: GalleryServices): (config: GalleryConfig) => ComponentChildren {
  const { log, tiles } = services;
  const viewerPage = createPhotoViewerPage({
    imageCache: services.images,
    temporaryDirectory: services.temporaryDirectory,
    wallpaperSetter: services.wallpaperSetter,
    shareSheet: services.shareSheet,
    consoleLog: log,
    timers: services.timers,
    screen: () => services.deviceInfo.screen(),
  });
  // The first page's tile pictures are made as their addresses come; a tile asking for one
  // then shares its download and its picture, or gets its failure to show.
  const prefetch = (address: string) => tiles.prefetch(address);
  const createCubit = (config: GalleryConfig) =>
    new GalleryCubit({
      repository: new PictureRepository(
        new StorageContentSource(config.source, {
          cloud: services.cloud,
          connectivity: services.connectivity,
          preferences: services.preferences,
          log,
          ...(services.storageTimeouts === undefined ? {} : { timeouts: services.storageTimeouts }),
          ...(services.whenIdle === undefined ? {} : { laterBookkeeping: services.whenIdle }),
        }),
        log,
        prefetch,
      ),
      connectivity: services.connectivity,
      hostLookup: services.hostLookup,
      log,
      reachabilityHost,
    });
  return (config) => (
    <GalleryPage
      config={config}
      createCubit={createCubit}
      tiles={tiles}
      deviceInfo={services.deviceInfo}
      navigation={services.navigation}
      ViewerPage={viewerPage}
      log={log}
    />
  );
}
