// The parts of @sentry/browser the crash reporter calls, in one chunk loaded after the first frame.
import {
  type BrowserOptions,
  captureEvent,
  captureException as captureSdkException,
  globalHandlersIntegration,
  init as initSdk,
} from '@sentry/browser';
import { boundedValues, crashValueLimit } from './boundedValues';
import { readableError } from './readableError';

export {
  addBreadcrumb,
  flush,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/browser';
// The reports' delivery is needed only once the SDK is: its code comes with it.
export { deliveryFetch } from './delivery';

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
    integrations: (defaults) => [
      ...defaults.filter(
        (integration) => integration.name !== 'BrowserApiErrors' && integration.name !== 'GlobalHandlers',
      ),
      // Rejections are heard by the crash reporter itself: see `captureRejection`.
      globalHandlersIntegration({ onerror: true, onunhandledrejection: false }),
    ],
  });
}

type CaptureHint = Parameters<typeof captureSdkException>[1];

/**
 * Captures what can be read of the error: the SDK throws on a value whose getters or proxy traps
 * throw, and the report would be lost.
 */
export function captureException(error: unknown, hint?: CaptureHint): string {
  return captureSdkException(readableError(error), hint);
}

const rejectionMechanism = { type: 'auto.browser.global_handlers.onunhandledrejection', handled: false };

/** A rejection nothing handled, reported as the SDK's own handler does, from what can be read of it. */
export function captureRejection(reason: unknown): string {
  if (reason === null || (typeof reason !== 'object' && typeof reason !== 'function')) {
    const value = `Non-Error promise rejection captured with value: ${String(reason)}`;
    return captureEvent(
      { level: 'error', exception: { values: [{ type: 'UnhandledRejection', value }] } },
      { originalException: reason, mechanism: rejectionMechanism },
    );
  }
  return captureSdkException(readableError(reason), { mechanism: rejectionMechanism });
}
