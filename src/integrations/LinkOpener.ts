import type { UrlLauncher } from '#/platform/urlLauncher/port';

export class LinkLaunchError extends Error {
  override name = 'LinkLaunchError';
}

/** The one way configured links leave the app: handed to the system as an external application. */
export class LinkOpener {
  constructor(private readonly launcher: UrlLauncher) {}

  async open(url: string): Promise<void> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new LinkLaunchError(`Could not launch ${url}`);
    }
    if (!(await this.launcher.canLaunch(address))) throw new LinkLaunchError(`Could not launch ${url}`);
    await this.launcher.launch(address, 'externalApplication');
  }
}
