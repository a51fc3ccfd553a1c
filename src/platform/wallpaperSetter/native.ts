import { registerPlugin } from '@capacitor/core';
import type {
  WallpaperArguments,
  WallpaperMethod,
  WallpaperOutcome,
  WallpaperSetter,
  WallpaperSetterPlugin,
} from './port';

/** The native half registered by the Android host under this name. */
export const nativeWallpaperPlugin = (): WallpaperSetterPlugin =>
  registerPlugin<WallpaperSetterPlugin>('WallpaperSetter');

/** The wallpaper service through the app's own plugin: applied only when the plugin says so. */
export class PluginWallpaperSetter implements WallpaperSetter {
  constructor(private readonly plugin: WallpaperSetterPlugin) {}

  async call(method: WallpaperMethod, args: WallpaperArguments): Promise<WallpaperOutcome> {
    const result = await this.plugin[method]({ url: args.url, goToHome: args.goToHome });
    return result.value === true ? 'applied' : 'notApplied';
  }
}
