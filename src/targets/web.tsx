import { composeAndStart } from '#/app/composition/composeApp';
import type { DeploymentSettings } from '#config/settingsSchema';
import { browserPlatform } from './browserPlatform';

/** The website: browser adapters only; phone SDKs without a web form answer as absent. */
export function startTarget(
  settings: DeploymentSettings,
  mount: HTMLElement,
  onFirstFrame?: () => void,
): Promise<void> {
  return composeAndStart(browserPlatform(settings, 'web'), settings, mount, onFirstFrame);
}
