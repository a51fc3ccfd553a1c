import type { ComponentChildren } from 'preact';
import { reachabilityHost } from '../../config/reachability';
import type { GalleryConfig } from '../app/config/model';
import type { CloudStorageBridge } from '../platform/cloudStorage/port';
import type { Connectivity, HostLookup } from '../platform/connectivity/port';
import type { NetworkImageCache } from '../platform/imageCache/port';
import { PrefetchingImageCache } from '../platform/imageCache/prefetching';
import type { ConsoleLog } from '../platform/logs/port';
import type { PreferenceStore } from '../platform/preferences/port';
import { PictureRepository } from './source/PictureRepository';
import { StorageContentSource, type StorageTimeouts } from './source/StorageContentSource';
import { GalleryCubit } from './state/GalleryCubit';
import { type GalleryNavigation, GalleryPage } from './view/GalleryPage';
import type { ViewerPageBuilder } from './view/viewerPage';

export interface GalleryScreenDeps {
  readonly cloud: CloudStorageBridge;
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  readonly preferences: Promise<PreferenceStore>;
  readonly log: ConsoleLog;
  readonly images: NetworkImageCache;
  /** The pictures as tiles draw them (at a tile's size); `images` when not given. */
  readonly tileImages?: NetworkImageCache;
  readonly navigation: GalleryNavigation;
  /** The photo viewer a tile opens. */
  readonly viewerPage: ViewerPageBuilder;
  readonly timeouts?: StorageTimeouts;
}

/** The gallery screen of the route table: each page gets its own state around its folder. */
export function galleryScreen(deps: GalleryScreenDeps): (config: GalleryConfig) => ComponentChildren {
  // The first page's tile pictures are made as their addresses come; a tile asking for one
  // then shares its download and its picture, or gets its failure to show.
  const tileImages = new PrefetchingImageCache(deps.tileImages ?? deps.images);
  const prefetch = (address: string) => tileImages.prefetch(address);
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
        prefetch,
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
      tileImages={tileImages}
      navigation={deps.navigation}
      viewerPage={deps.viewerPage}
      log={deps.log}
    />
  );
}
