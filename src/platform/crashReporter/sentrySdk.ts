// The parts of @sentry/browser the crash reporter calls, in one chunk loaded after the first frame.
export {
  addBreadcrumb,
  captureException,
  flush,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/browser';
