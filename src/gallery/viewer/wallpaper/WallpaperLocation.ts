/*
 * Names the places a wallpaper can go and maps each one to a text form and to the platform method
 * that sets it.
 */
import type { WallpaperMethod } from '#/platform/wallpaperSetter/port';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const wallpaperLocations: readonly WallpaperLocation[] = ['homeScreen', 'lockScreen', 'both'];

export const wallpaperLocationText = (location: WallpaperLocation): string => `WallpaperLocation.${location}`;

/**
 * There is no default case, so under strict null checks a new location without a case is a compile
 * error.
 */
export const wallpaperMethodFor = (location: WallpaperLocation): WallpaperMethod => {
  switch (location) {
    case 'homeScreen':
      return 'set_home_wallpaper_file';
    case 'lockScreen':
      return 'set_lock_wallpaper_file';
    case 'both':
      return 'set_both_wallpaper_file';
  }
};
