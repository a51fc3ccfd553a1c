import { registerPlugin } from '@capacitor/core';
import type { WallpaperArguments, WallpaperMethod, WallpaperSetter } from './port';
import { SimulatedWallpaperDevice } from './simulated/SimulatedWallpaperDevice';

export interface WallpaperResult {
  readonly value: boolean;
}

/** The app's own native plugin; the Android host implements the three methods. */
export type WallpaperSetterPlugin = {
  readonly [M in WallpaperMethod]: (args: WallpaperArguments) => Promise<WallpaperResult>;
};

// The browser's simulated device is bundled, not loaded on first use, so applying a wallpaper
// works even when the network has gone since the app started.
export const WallpaperSetterNative = registerPlugin<WallpaperSetterPlugin>('WallpaperSetter', {
  web: () => Promise.resolve(new SimulatedWallpaperDevice()),
});

export class PluginWallpaperSetter implements WallpaperSetter {
  constructor(private readonly plugin: WallpaperSetterPlugin = WallpaperSetterNative) {}

  async call(method: WallpaperMethod, args: WallpaperArguments): Promise<boolean> {
    const result = await this.plugin[method]({ url: args.url, goToHome: args.goToHome });
    return result.value === true;
  }
}
