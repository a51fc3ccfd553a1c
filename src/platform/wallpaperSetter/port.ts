export type WallpaperMethod =
  'set_home_wallpaper_file' | 'set_lock_wallpaper_file' | 'set_both_wallpaper_file';

export interface WallpaperArguments {
  /** The local path of the picture file. */
  readonly url: string;
  readonly goToHome: boolean;
}

/**
 * What became of the picture: set as wallpaper, refused, or (where the platform cannot set
 * wallpapers, as a browser) handed to the user as a file to set by hand.
 */
export type WallpaperOutcome = 'applied' | 'notApplied' | 'savedAsFile';

/** The device's wallpaper service: one call per method, answering what it did with the picture. */
export interface WallpaperSetter {
  call(method: WallpaperMethod, args: WallpaperArguments, picture: PictureLabel): Promise<WallpaperOutcome>;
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
