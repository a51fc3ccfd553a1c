import type { IncomingLinks } from './port';

/** The calls of `@capacitor/app` that carry the links an Android intent opens the app with. */
export interface AppLinksPlugin {
  getLaunchUrl(): Promise<{ readonly url?: string } | undefined>;
  addListener(event: 'appUrlOpen', listener: (event: { readonly url?: unknown }) => void): Promise<unknown>;
}

/** Links from the app's intent filters: the launch link first, then each one while running. */
export class CapacitorIncomingLinks implements IncomingLinks {
  constructor(private readonly app: AppLinksPlugin) {}

  listen(open: (url: string) => void): void {
    const deliver = (url: unknown) => {
      if (typeof url === 'string' && url !== '') open(url);
    };
    void this.app.addListener('appUrlOpen', (event) => deliver(event?.url)).catch(() => {});
    void this.app
      .getLaunchUrl()
      .then((launch) => deliver(launch?.url))
      .catch(() => {});
  }
}
