import { composeAndStart } from '../app/composition/composeApp';
import type { DeploymentSettings } from '../app/config/settingsSchema';
import { nativeWallpaperPlugin, PluginWallpaperSetter } from '../platform/wallpaperSetter/native';
import { browserPlatform } from './browserPlatform';

/**
 * The web half of the Android app: the browser platform, whose Capacitor plugins run natively
 * here, with the app's own native plugins where the phone has what a browser lacks.
 */
export function startTarget(settings: DeploymentSettings, mount: HTMLElement): Promise<void> {
  return composeAndStart(
    { ...browserPlatform(settings), wallpaperSetter: new PluginWallpaperSetter(nativeWallpaperPlugin()) },
    settings,
    mount,
  );
}
