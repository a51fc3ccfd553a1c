export const wallpaperMessages = {
  downloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  preparationFailed: 'An error has occurred while trying to set wallpaper.',
  tooLarge: 'This picture is too large to be set as wallpaper.',
  applied: '😊 Wallpaper applied successfully.',
  notApplied: '😢 Wallpaper could not be applied.',
  /** Where the platform cannot set wallpapers (a browser): the picture went to the user instead. */
  sharedInstead: 'This browser cannot set wallpapers: the picture was shared instead.',
  downloadedInstead: 'This browser cannot set wallpapers: the picture was downloaded instead.',
} as const;
