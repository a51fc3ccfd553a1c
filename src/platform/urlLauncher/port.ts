/**
 * Defines how the app asks whether a URL can be opened and opens it, plus the modes and error text
 * for in-app opening.
 */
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

export const inAppModes: readonly LaunchMode[] = ['inAppWebView', 'inAppBrowserView'];
export const inAppSchemeError = 'To use an in-app web view, you must provide an http(s) URL.';
