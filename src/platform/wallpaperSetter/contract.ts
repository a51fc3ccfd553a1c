import { invalidArgumentCode, type PluginContract } from '#/platform/pluginContract';
import type { WallpaperMethod } from './port';

const wallpaperCall = { args: { url: 'string', goToHome: 'boolean' }, answer: { value: 'boolean' } } as const;

/** The `WallpaperSetter` plugin: one call per location, answering whether the platform took the file. */
export const wallpaperSetterContract = {
  plugin: 'WallpaperSetter',
  javaFolder: 'wallpaper',
  methods: {
    set_home_wallpaper_file: wallpaperCall,
    set_lock_wallpaper_file: wallpaperCall,
    set_both_wallpaper_file: wallpaperCall,
  } satisfies Record<WallpaperMethod, typeof wallpaperCall>,
  errorCodes: [invalidArgumentCode],
} as const satisfies PluginContract;
