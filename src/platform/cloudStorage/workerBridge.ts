import { SocketError } from '#/platform/connectivity/errors';
import type { CloudApp, CloudOptions, CloudStorageBridge, ListedFiles, StorageCall } from './port';
import {
  decodeFailure,
  type StorageCallAnswer,
  type StorageCallMessage,
  type StorageRequest,
} from './storageCalls';
import { FirebaseStorageBridge } from './web';

/** What the bridge needs of a worker: `Worker` has it. */
export interface StorageWorker {
  postMessage(message: StorageCallMessage): void;
  onmessage: ((event: MessageEvent<StorageCallAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

interface Pending {
  readonly resolve: (value: ListedFiles | string) => void;
  readonly reject: (error: unknown) => void;
  /** The same call on the page, should the worker fail before it answers. */
  readonly onPage: () => Promise<ListedFiles | string>;
}

/**
 * The storage bridge with its calls made in a worker: each call's SDK work (its request's set-up,
 * timers and retries, the answer's handling) would cost the page's thread several tasks, frames
 * while a gallery scrolls; the page gets one message per call instead. Apps are made on the page,
 * by `page`, so that their lookups and failures stay the SDK's own; the worker makes its own with
 * the same names and options. Until the worker says it is ready, for apps it was not told the
 * options of, and should it fail, calls run on `page`.
 */
export class WorkerStorageBridge implements CloudStorageBridge {
  #worker: StorageWorker | undefined;
  #ready = false;
  readonly #pending = new Map<number, Pending>();
  /** The options each app was made with, by name: the worker makes its apps from them. */
  readonly #options = new Map<string, CloudOptions>();
  #next = 0;
  /** Until the worker is started. */
  #spawn: (() => StorageWorker) | undefined;

  constructor(
    private readonly page: CloudStorageBridge,
    spawn: () => StorageWorker,
    private readonly emulatorHost?: string,
  ) {
    this.#spawn = spawn;
  }

  /**
   * The worker starts when the galleries get ready, or with their first call: not with the app,
   * whose first screen it would share the thread with.
   */
  #start(): void {
    const spawn = this.#spawn;
    if (spawn === undefined) return;
    this.#spawn = undefined;
    let worker: StorageWorker;
    try {
      worker = spawn();
    } catch {
      return;
    }
    this.#worker = worker;
    worker.onmessage = (event) => this.#answer(event.data);
    worker.onerror = () => this.#fail();
    const emulatorHost = this.emulatorHost;
    worker.postMessage({ kind: 'start', ...(emulatorHost === undefined ? {} : { emulatorHost }) });
  }

  prepare(): void {
    this.#start();
    this.page.prepare();
  }

  getApp(name: string): Promise<CloudApp> {
    this.#start();
    return this.page.getApp(name);
  }

  async initializeApp(options: CloudOptions, name: string): Promise<CloudApp> {
    const app = await this.page.initializeApp(options, name);
    this.#options.set(app.name, { ...options });
    return app;
  }

  list(
    app: CloudApp,
    folder: string,
    page: { readonly maxResults: number; readonly pageToken?: string },
    call: StorageCall,
  ): Promise<ListedFiles> {
    const request: StorageRequest = {
      op: 'list',
      folder,
      maxResults: page.maxResults,
      ...(page.pageToken === undefined ? {} : { pageToken: page.pageToken }),
    };
    return this.#call(app, call, request, () =>
      this.page.list(app, folder, page, call),
    ) as Promise<ListedFiles>;
  }

  downloadUrl(app: CloudApp, fullPath: string, call: StorageCall): Promise<string> {
    return this.#call(app, call, { op: 'downloadUrl', fullPath }, () =>
      this.page.downloadUrl(app, fullPath, call),
    ) as Promise<string>;
  }

  #call(
    app: CloudApp,
    call: StorageCall,
    request: StorageRequest,
    onPage: () => Promise<ListedFiles | string>,
  ): Promise<ListedFiles | string> {
    this.#start();
    const worker = this.#worker;
    const options = this.#options.get(app.name);
    if (worker === undefined || !this.#ready || options === undefined) return onPage();
    if (call.signal.aborted)
      return Promise.reject(new SocketError('The storage call was abandoned before it started'));
    const id = ++this.#next;
    return new Promise((resolve, reject) => {
      const abandon = () => {
        this.#pending.delete(id);
        this.#worker?.postMessage({ kind: 'abort', id });
        reject(new SocketError('The storage call was abandoned'));
      };
      call.signal.addEventListener('abort', abandon, { once: true });
      const settled =
        <T>(finish: (value: T) => void) =>
        (value: T) => {
          call.signal.removeEventListener('abort', abandon);
          finish(value);
        };
      this.#pending.set(id, { resolve: settled(resolve), reject: settled(reject), onPage });
      worker.postMessage({
        kind: 'call',
        id,
        app: { name: app.name, options },
        retryLimitMs: call.retryLimitMs,
        request,
      });
    });
  }

  #answer(answer: StorageCallAnswer): void {
    if (answer.kind === 'ready') {
      this.#ready = true;
      return;
    }
    const pending = this.#pending.get(answer.id);
    if (pending === undefined) return;
    this.#pending.delete(answer.id);
    switch (answer.kind) {
      case 'done':
        pending.resolve(answer.value);
        return;
      case 'failed':
        pending.reject(decodeFailure(answer.failure));
        return;
      default:
        answer satisfies never;
    }
  }

  /** The worker is gone: what it held runs again on the page, and so does everything after. */
  #fail(): void {
    this.#worker?.terminate();
    this.#worker = undefined;
    const held = [...this.#pending.values()];
    this.#pending.clear();
    for (const call of held) call.onPage().then(call.resolve, call.reject);
  }
}

/** The Firebase SDK's bridge, with its calls in a worker where the browser has workers. */
export function galleryStorageBridge(emulatorHost?: string): CloudStorageBridge {
  const page = new FirebaseStorageBridge(emulatorHost);
  if (typeof Worker === 'undefined') return page;
  return new WorkerStorageBridge(
    page,
    () => new Worker(new URL('./storage.worker.ts', import.meta.url), { type: 'module' }),
    emulatorHost,
  );
}
