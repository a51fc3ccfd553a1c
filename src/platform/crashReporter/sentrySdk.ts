// The parts of @sentry/browser the crash reporter calls, in one chunk loaded after the first frame.
import { type BrowserOptions, init as initSdk } from '@sentry/browser';

export {
  addBreadcrumb,
  captureException,
  flush,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/browser';

/**
 * Starts the SDK without its wrapping of every timer, animation frame, request and event
 * listener the app sets: that cost a gallery's scroll a fifth of its script time, and errors
 * thrown there still reach the page's error handlers, which report them.
 */
export function init(options: BrowserOptions): ReturnType<typeof initSdk> {
  return initSdk({
    ...options,
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'BrowserApiErrors'),
  });
}
