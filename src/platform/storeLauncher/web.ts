import type { StoreLauncher, StoreLaunchResult } from './port';

/**
 * The web has no store application: the store's listing page opens in a new browsing context
 * that cannot reach back into this page.
 */
export class WebStoreLauncher implements StoreLauncher {
  constructor(
    /** The listing address of an app id (the store's web address is a build value, not ours). */
    private readonly listingAddress: (appId: string) => string,
    private readonly open: (url: string) => unknown = (url) =>
      window.open(url, '_blank', 'noopener,noreferrer'),
  ) {}

  async launchStore(appId: string): Promise<StoreLaunchResult> {
    try {
      const url = new URL(this.listingAddress(appId));
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'error';
      this.open(url.href);
      return 'browserOpened';
    } catch {
      return 'error';
    }
  }
}
