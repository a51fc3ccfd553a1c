import { registerPlugin } from '@capacitor/core';
import { contractArguments } from '#/platform/pluginContract';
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

/**
 * The wallpaper service through the app's own plugin: applied only when the plugin says so; an
 * answer without its flag is a failure.
 */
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
    const result: unknown = await this.plugin[method](checked);
    const value =
      typeof result === 'object' && result !== null ? (result as { value?: unknown }).value : undefined;
    if (typeof value !== 'boolean') {
      throw new Error(`${wallpaperSetterContract.plugin}.${method} answered no "value" flag`);
    }
    return value ? 'applied' : 'notApplied';
  }
}
