export type WallpaperMethod =
  'set_home_wallpaper_file' | 'set_lock_wallpaper_file' | 'set_both_wallpaper_file';

export const wallpaperMethods: readonly WallpaperMethod[] = [
  'set_home_wallpaper_file',
  'set_lock_wallpaper_file',
  'set_both_wallpaper_file',
];

export interface WallpaperArguments {
  /** The local path of the picture file. */
  readonly url: string;
  readonly goToHome: boolean;
}

/** The device's wallpaper service: one call per method, answering whether it applied the picture. */
export interface WallpaperSetter {
  call(method: WallpaperMethod, args: WallpaperArguments): Promise<boolean>;
}
