import type { ShareResult } from '#/platform/shareSheet/port';

export type WallpaperMethod =
  'set_home_wallpaper_file' | 'set_lock_wallpaper_file' | 'set_both_wallpaper_file';

export interface WallpaperArguments {
  /** The local path of the picture file. */
  readonly url: string;
  readonly goToHome: boolean;
}

/** Whether the device set the picture as wallpaper. */
export type WallpaperOutcome = 'applied' | 'notApplied';

/**
 * The device's wallpaper service, by what the platform can do: a phone sets the picture where
 * the user asks; a browser cannot set wallpapers at all, and hands the picture to the user as a
 * file instead, so there is no location to ask for.
 */
export type WallpaperSetter = DeviceWallpaperSetter | WallpaperFileHandover;

/** A device that sets wallpapers: one call per method, answering whether it did. */
export interface DeviceWallpaperSetter {
  readonly capability: 'setsWallpapers';
  call(method: WallpaperMethod, args: WallpaperArguments): Promise<WallpaperOutcome>;
}

/**
 * A platform that cannot set wallpapers: the picture file at `path` goes to the user, named
 * after the picture, for them to set by hand. It answers how the file went (shared, downloaded)
 * or that the user closed the share sheet.
 */
export interface WallpaperFileHandover {
  readonly capability: 'handsOverFiles';
  handOver(path: string, picture: PictureLabel): Promise<ShareResult>;
}

/** What the picture is called where the user sees it. */
export interface PictureLabel {
  readonly name: string;
}

/** The answer of the app's own native plugin to each of the three calls. */
export interface WallpaperResult {
  readonly value: boolean;
}

/** The app's own native plugin; the Android host implements the three methods. */
export type WallpaperSetterPlugin = {
  readonly [M in WallpaperMethod]: (args: WallpaperArguments) => Promise<WallpaperResult>;
};
