// The parts of @sentry/browser the crash reporter calls, in one chunk loaded after the first frame.
import { type BrowserOptions, init as initSdk } from '@sentry/browser';
import { boundedValues, crashValueLimit } from './boundedValues';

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
 *
 * Every text of a report is cut to a bound: the SDK's own `maxValueLength` cuts only exception
 * values and the request address, and a report of megabytes is refused whole. A breadcrumb is
 * cut as it is kept, so that what waits for the next report stays small too.
 */
export function init(options: BrowserOptions): ReturnType<typeof initSdk> {
  return initSdk({
    ...options,
    beforeSend: (event) => boundedValues(event, crashValueLimit),
    beforeBreadcrumb: (breadcrumb) => boundedValues(breadcrumb, crashValueLimit),
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'BrowserApiErrors'),
  });
}
