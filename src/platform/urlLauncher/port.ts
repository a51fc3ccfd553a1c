export type LaunchMode =
  | 'platformDefault'
  | 'inAppWebView'
  | 'inAppBrowserView'
  | 'externalApplication'
  | 'externalNonBrowserApplication';

/** Hands addresses to the operating system. */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL, mode: LaunchMode): Promise<boolean>;
}
