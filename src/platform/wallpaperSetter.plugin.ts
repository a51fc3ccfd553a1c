/*
 * Passes wallpaper calls to the native plugin and reduces each answer to a boolean, with the
 * simulated device standing in on the web, where it is loaded only when needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { WallpaperArguments, WallpaperMethod, WallpaperSetter } from './wallpaperSetter';

export interface WallpaperResult {
  readonly value: boolean;
}

/** The app's own native plugin; the Android host implements the three methods. */
export type WallpaperSetterPlugin = {
  readonly [M in WallpaperMethod]: (args: WallpaperArguments) => Promise<WallpaperResult>;
};

export const WallpaperSetterNative = registerPlugin<WallpaperSetterPlugin>('WallpaperSetter', {
  web: () => import('./wallpaperSetter.web').then((m) => new m.SimulatedWallpaperDevice()),
});

export class PluginWallpaperSetter implements WallpaperSetter {
  constructor(private readonly plugin: WallpaperSetterPlugin = WallpaperSetterNative) {}

  async call(method: WallpaperMethod, args: WallpaperArguments): Promise<boolean> {
    // Just these two fields cross the bridge, so extra properties on args stay behind.
    const result = await this.plugin[method]({ url: args.url, goToHome: args.goToHome });
    // A value that is not exactly true, such as the string 'true', gives false.
    return result.value === true;
  }
}
