import { registerPlugin } from '@capacitor/core';
import { contractArguments } from '../pluginContract';
import { wallpaperSetterContract } from './contract';
import type {
  DeviceWallpaperSetter,
  WallpaperArguments,
  WallpaperMethod,
  WallpaperOutcome,
  WallpaperSetterPlugin,
} from './port';

/** The native half registered by the Android host under this name. */
export const nativeWallpaperPlugin = (): WallpaperSetterPlugin =>
  registerPlugin<WallpaperSetterPlugin>(wallpaperSetterContract.plugin);

/** The wallpaper service through the app's own plugin: applied only when the plugin says so. */
export class PluginWallpaperSetter implements DeviceWallpaperSetter {
  readonly capability = 'setsWallpapers';

  constructor(private readonly plugin: WallpaperSetterPlugin) {}

  async call(method: WallpaperMethod, args: WallpaperArguments): Promise<WallpaperOutcome> {
    const checked = contractArguments(
      wallpaperSetterContract.plugin,
      method,
      wallpaperSetterContract.methods[method],
      args,
    ) as unknown as WallpaperArguments;
    const result = await this.plugin[method](checked);
    return result.value === true ? 'applied' : 'notApplied';
  }
}
