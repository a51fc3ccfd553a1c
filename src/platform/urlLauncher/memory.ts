/*
 * Records each launch and reports success without consulting `launchable`, the replaceable test
 * behind canLaunch that by default accepts protocols beginning with "http".
 */
import type { LaunchMode, UrlLauncher } from './port';

export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  constructor(public launchable: (url: URL) => boolean = (url) => url.protocol.startsWith('http')) {}
  async canLaunch(url: URL): Promise<boolean> {
    return this.launchable(url);
  }
  async launch(url: URL, mode: LaunchMode): Promise<boolean> {
    this.launched.push({ url: url.href, mode });
    return true;
  }
}
