/*
 * Answers storage calls from maps held in memory, so a caller can be driven without an SDK or a
 * network. `list` and `downloadUrl` first record the call, then pass their fault, if one is set,
 * and a function that computes the result to one private method. That method decides whether the
 * call fails, hangs until its signal aborts, or runs the function. Folders and faults are set from
 * outside before a call, and the records and counters are read after it.
 */
import { SocketError } from '#/platform/connectivity/errors';
import { CloudError } from './errors';
import type { CloudApp, CloudOptions, CloudStorageBridge, ListedFiles, StorageCall } from './port';

/** How a simulated call ends: never (until abandoned), or with this error. */
export type SimulatedFault = { readonly kind: 'hang' } | { readonly kind: 'fail'; readonly error: unknown };

/**
 * Pushed before the fault is looked at, so failed and hanging calls are recorded too. `subject` is
 * the folder of a listing or the full path of an address call; `pageToken` is left out, not set to
 * undefined, when a listing asks for its first page.
 */
export interface RecordedCall {
  readonly op: 'list' | 'downloadUrl';
  readonly app: string;
  readonly subject: string;
  readonly maxResults?: number;
  readonly pageToken?: string;
  readonly retryLimitMs: number;
}

/**
 * An in-memory bucket behind the bridge interface: folders of files, listing pages whose token
 * is the index of the next file, and per-call faults. Abandoned calls end at once, as the web
 * bridge ends them, and are counted.
 */
export class MemoryCloudStorage implements CloudStorageBridge {
  readonly apps = new Map<string, { readonly name: string; readonly options: CloudOptions }>();
  /**
   * The values are full object paths such as `F/1.jpg`, not bare file names, and their order is
   * the listing order.
   */
  readonly folders = new Map<string, string[]>();
  readonly calls: RecordedCall[] = [];
  /** Applies to every listing while set. */
  listFault: SimulatedFault | undefined;
  /** Per full path. */
  readonly addressFaults = new Map<string, SimulatedFault>();
  initFault: unknown;
  lookupFault: unknown;
  abandoned = 0;
  /** How many times it was told to get ready. */
  prepared = 0;
  #pending = 0;

  get pending(): number {
    return this.#pending;
  }

  static addressOf(fullPath: string): string {
    return `https://files.test/${encodeURIComponent(fullPath)}?alt=media&token=t`;
  }

  prepare(): void {
    this.prepared += 1;
  }

  async getApp(name: string): Promise<CloudApp> {
    // Checked before the map, so a set fault also hides an app that exists.
    if (this.lookupFault !== undefined) throw this.lookupFault;
    const app = this.apps.get(name);
    if (app === undefined)
      throw new CloudError('app', 'no-app', `No Firebase App '${name}' has been created`);
    return { name: app.name };
  }

  async initializeApp(options: CloudOptions, name: string): Promise<CloudApp> {
    if (this.initFault !== undefined) throw this.initFault;
    // A second call with the same name replaces the stored options instead of failing.
    this.apps.set(name, { name, options });
    return { name };
  }

  list(
    app: CloudApp,
    folder: string,
    page: { readonly maxResults: number; readonly pageToken?: string },
    call: StorageCall,
  ): Promise<ListedFiles> {
    this.calls.push({
      op: 'list',
      app: app.name,
      subject: folder,
      maxResults: page.maxResults,
      ...(page.pageToken === undefined ? {} : { pageToken: page.pageToken }),
      retryLimitMs: call.retryLimitMs,
    });
    return this.#answer(this.listFault, call, () => {
      const files = this.folders.get(folder) ?? [];
      const start = page.pageToken === undefined ? 0 : Number(page.pageToken);
      // With three files and `maxResults` 2, the first page covers 0 to 2 and returns token "2";
      // the second starts at 2 and ends at 4, which is past the length, so it has no token.
      const end = start + page.maxResults;
      return {
        fullPaths: files.slice(start, end),
        nextPageToken: end < files.length ? String(end) : undefined,
      };
    });
  }

  downloadUrl(app: CloudApp, fullPath: string, call: StorageCall): Promise<string> {
    this.calls.push({ op: 'downloadUrl', app: app.name, subject: fullPath, retryLimitMs: call.retryLimitMs });
    return this.#answer(this.addressFaults.get(fullPath), call, () => {
      const exists = [...this.folders.values()].some((files) => files.includes(fullPath));
      if (!exists)
        throw new CloudError('storage', 'object-not-found', `Object '${fullPath}' does not exist.`);
      return MemoryCloudStorage.addressOf(fullPath);
    });
  }

  /**
   * Being async, it turns an error thrown by `ok`, such as a missing object, into a rejection like
   * that of a simulated fault.
   */
  async #answer<T>(fault: SimulatedFault | undefined, call: StorageCall, ok: () => T): Promise<T> {
    if (fault?.kind === 'fail') throw fault.error;
    if (fault?.kind !== 'hang') return ok();
    this.#pending += 1;
    return new Promise<T>((_, reject) => {
      call.signal.addEventListener(
        'abort',
        () => {
          this.#pending -= 1;
          this.abandoned += 1;
          reject(new SocketError('The storage call was cancelled'));
        },
        { once: true },
      );
    });
  }
}
