import type { Timers } from '#/platform/clock/port';
import type { ScreenSize } from '#/platform/deviceInfo/port';
import type { NetworkImageCache } from '#/platform/imageCache/port';
import type { ConsoleLog } from '#/platform/logs/port';
import type { ShareSheet } from '#/platform/shareSheet/port';
import type { TemporaryDirectory } from '#/platform/tempDirectory/port';
import type { WallpaperSetter } from '#/platform/wallpaperSetter/port';

/** What the photo viewer needs from the platform, wired at startup. */
export interface PhotoViewerDeps {
  readonly imageCache: NetworkImageCache;
  readonly temporaryDirectory: TemporaryDirectory;
  readonly wallpaperSetter: WallpaperSetter;
  readonly shareSheet: ShareSheet;
  readonly consoleLog: ConsoleLog;
  /** For the pager's gestures (a single tap is told once no second one follows). */
  readonly timers: Timers;
  /** The screen's logical size, whose shape the crop frame keeps. */
  readonly screen: () => ScreenSize;
}
