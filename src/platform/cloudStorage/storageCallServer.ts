import { CloudError } from './errors';
import type { CloudApp, CloudOptions, CloudStorageBridge } from './port';
import { encodeFailure, type StorageCallAnswer, type StorageCallMessage } from './storageCalls';

/** What the storage worker needs of its global scope: a dedicated worker's has it. */
export interface StorageCallScope {
  postMessage(answer: StorageCallAnswer): void;
  onmessage: ((event: MessageEvent<StorageCallMessage>) => void) | null;
}

/**
 * Runs the page's storage calls on a bridge of the worker's own. Each call's app is looked up by
 * its name, and made with the page's options where the worker has none yet; a call the page
 * abandons is aborted here, which ends its request and retries.
 */
export function serveStorageCalls(
  scope: StorageCallScope,
  makeBridge: (emulatorHost: string | undefined) => Promise<CloudStorageBridge>,
): void {
  let bridge: Promise<CloudStorageBridge> | undefined;
  const apps = new Map<string, Promise<CloudApp>>();
  const running = new Map<number, AbortController>();

  const appFor = (sdk: CloudStorageBridge, name: string, options: CloudOptions): Promise<CloudApp> => {
    let app = apps.get(name);
    if (app === undefined) {
      app = sdk.getApp(name).catch((error: unknown) => {
        if (error instanceof CloudError && error.code === 'no-app') return sdk.initializeApp(options, name);
        throw error;
      });
      // An app that could not be had is asked for again by the next call.
      app.catch(() => apps.delete(name));
      apps.set(name, app);
    }
    return app;
  };

  scope.onmessage = (event) => {
    const message = event.data;
    switch (message.kind) {
      case 'start':
        bridge = makeBridge(message.emulatorHost);
        // Ready once the SDK's code is here: calls before then are the page's own.
        void bridge.then(
          () => scope.postMessage({ kind: 'ready' }),
          () => {},
        );
        return;
      case 'abort':
        running.get(message.id)?.abort();
        running.delete(message.id);
        return;
      case 'call': {
        const { id, app, retryLimitMs, request } = message;
        const controller = new AbortController();
        running.set(id, controller);
        const call = { signal: controller.signal, retryLimitMs };
        const made = bridge;
        const work = async () => {
          if (made === undefined) throw new Error('The storage worker was not started');
          const sdk = await made;
          const handle = await appFor(sdk, app.name, app.options);
          return request.op === 'list'
            ? sdk.list(
                handle,
                request.folder,
                {
                  maxResults: request.maxResults,
                  ...(request.pageToken === undefined ? {} : { pageToken: request.pageToken }),
                },
                call,
              )
            : sdk.downloadUrl(handle, request.fullPath, call);
        };
        work()
          .then(
            (value) => scope.postMessage({ kind: 'done', id, value }),
            (error: unknown) => scope.postMessage({ kind: 'failed', id, failure: encodeFailure(error) }),
          )
          .finally(() => running.delete(id));
        return;
      }
      default:
        message satisfies never;
    }
  };
}
