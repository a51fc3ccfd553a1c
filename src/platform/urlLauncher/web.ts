import { inAppModes, inAppSchemeError } from './names';
import type { LaunchMode, UrlLauncher } from './port';

/** Schemes a browser can hand on safely; anything else is refused rather than given to the page. */
const launchableSchemes = new Set(['http:', 'https:']);

/** Opens addresses in a new browsing context, without giving it access to this page. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: (url: string) => unknown = (url) =>
      window.open(url, '_blank', 'noopener,noreferrer'),
  ) {}

  async canLaunch(url: URL): Promise<boolean> {
    return launchableSchemes.has(url.protocol);
  }

  async launch(url: URL, mode: LaunchMode): Promise<boolean> {
    if (inAppModes.includes(mode) && !launchableSchemes.has(url.protocol)) {
      throw new Error(`${inAppSchemeError} (url)`);
    }
    if (!launchableSchemes.has(url.protocol)) return false;
    this.open(url.href);
    return true;
  }
}
