/*
 * Holds the in-app launch modes and the error text for addresses they refuse.
 */
import type { LaunchMode } from './port';

export const inAppModes: readonly LaunchMode[] = ['inAppWebView', 'inAppBrowserView'];

export const inAppSchemeError = 'To use an in-app web view, you must provide an http(s) URL.';
