import type { ComponentChildren } from 'preact';
import type { GalleryConfig } from '../app/config/model';
import type { CloudStorageBridge } from '../platform/cloudStorage/port';
import type { Connectivity, HostLookup } from '../platform/connectivity/port';
import type { NetworkImageCache } from '../platform/imageCache/port';
import type { ConsoleLog } from '../platform/logs/port';
import type { PreferenceStore } from '../platform/preferences/port';
import { PictureRepository } from './source/PictureRepository';
import {
  defaultStorageTimeouts,
  StorageContentSource,
  type StorageTimeouts,
} from './source/StorageContentSource';
import { GalleryCubit } from './state/GalleryCubit';
import { reachabilityHost } from './state/reachability';
import { type GalleryNavigation, GalleryPage } from './view/GalleryPage';
import type { ViewerPageBuilder } from './view/viewerPage';

export { reachabilityTarget } from './state/reachability';

export interface GalleryScreenDeps {
  readonly cloud: CloudStorageBridge;
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  readonly preferences: Promise<PreferenceStore>;
  readonly log: ConsoleLog;
  readonly images: NetworkImageCache;
  readonly navigation: GalleryNavigation;
  /** The photo viewer a tile opens. */
  readonly viewerPage: ViewerPageBuilder;
  readonly timeouts?: StorageTimeouts;
}

/** The gallery screen of the route table: each page gets its own state around its folder. */
export function galleryScreen(deps: GalleryScreenDeps): (config: GalleryConfig) => ComponentChildren {
  const createCubit = (config: GalleryConfig) =>
    new GalleryCubit({
      repository: new PictureRepository(
        new StorageContentSource(config.source, {
          cloud: deps.cloud,
          connectivity: deps.connectivity,
          preferences: deps.preferences,
          log: deps.log,
          ...(deps.timeouts === undefined ? {} : { timeouts: deps.timeouts }),
        }),
        deps.log,
      ),
      connectivity: deps.connectivity,
      hostLookup: deps.hostLookup,
      log: deps.log,
      reachabilityHost,
    });
  return (config) => (
    <GalleryPage
      config={config}
      createCubit={createCubit}
      images={deps.images}
      navigation={deps.navigation}
      viewerPage={deps.viewerPage}
      log={deps.log}
    />
  );
}

const positiveMs = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;

/** Local builds may shorten the storage time limits for tests ("storageListingTimeoutMs", ...). */
export function storageTimeoutsFrom(device: Readonly<Record<string, unknown>>): StorageTimeouts {
  return {
    listingMs: positiveMs(device.storageListingTimeoutMs) ?? defaultStorageTimeouts.listingMs,
    addressMs: positiveMs(device.storageAddressTimeoutMs) ?? defaultStorageTimeouts.addressMs,
  };
}

/** Local builds may shorten how long a picture download may go without a byte ("pictureStallMs"). */
export function pictureDownloadsFrom(device: Readonly<Record<string, unknown>>): {
  readonly stallMs?: number;
} {
  const stallMs = positiveMs(device.pictureStallMs);
  return stallMs === undefined ? {} : { stallMs };
}
