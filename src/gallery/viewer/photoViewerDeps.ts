import type { ScreenSize } from '../../platform/deviceInfo';
import type { NetworkImageCache } from '../../platform/imageCache';
import type { ConsoleLog } from '../../platform/logs';
import type { ShareSheet } from '../../platform/shareSheet';
import type { TemporaryDirectory } from '../../platform/tempDirectory';
import type { WallpaperSetter } from '../../platform/wallpaperSetter';

/** What the photo viewer needs from the platform, wired at startup. */
export interface PhotoViewerDeps {
  readonly imageCache: NetworkImageCache;
  readonly temporaryDirectory: TemporaryDirectory;
  readonly wallpaperSetter: WallpaperSetter;
  readonly shareSheet: ShareSheet;
  readonly consoleLog: ConsoleLog;
  /** The screen's logical size, whose shape the crop frame keeps. */
  readonly screen: () => ScreenSize;
}
