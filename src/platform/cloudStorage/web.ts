import { deleteApp, type FirebaseApp, getApp, initializeApp } from 'firebase/app';
import {
  connectStorageEmulator,
  type FirebaseStorage,
  getDownloadURL,
  getStorage,
  list,
  ref,
} from 'firebase/storage';
import { SocketError } from '../connectivity/port';
import type { CloudOptions } from './port';
import {
  type CloudApp,
  CloudError,
  type CloudStorageBridge,
  type ListedFiles,
  type StorageCall,
} from './port';

// The SDK reports "unreachable" (offline, refused, CORS, 5xx after its retries) as running out
// of retries. A call's own app is deleted when the call is abandoned after its time limit, so a
// call cancelled by that, or caught using the deleted app, failed for the same network reason.
const networkCodes = new Set([
  'storage/retry-limit-exceeded',
  'storage/canceled',
  'storage/app-deleted',
  'app/app-deleted',
]);

/** The bridge's form of an SDK failure: network kinds become `SocketError`s, others `CloudError`s. */
export function translateCloudError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !(error instanceof Error)) return error;
  if (networkCodes.has(code)) return new SocketError(`${error.message}`, { cause: error });
  const slash = code.indexOf('/');
  const service = slash < 0 ? 'unknown' : code.slice(0, slash);
  const translated = new CloudError(service, code.slice(slash + 1), error.message);
  translated.cause = error;
  return translated;
}

function parseHost(hostAndPort: string): { host: string; port: number } {
  const colon = hostAndPort.lastIndexOf(':');
  const port = Number(hostAndPort.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`The storage emulator host must be "host:port", not "${hostAndPort}"`);
  }
  return { host: hostAndPort.slice(0, colon), port };
}

/**
 * The cloud SDK bridge on the Firebase JS SDK. The SDK neither ends a request that the server
 * accepted and never answered nor stops retrying before its own limit, so each call sets the
 * retry limit and runs on a short-lived app of its own (same options), deleted when the call
 * ends: abandoning a call cancels it and its retries and nothing else.
 */
export class FirebaseStorageBridge implements CloudStorageBridge {
  readonly #emulator: { host: string; port: number } | undefined;
  readonly #connected = new WeakSet<FirebaseStorage>();
  #calls = 0;

  constructor(emulatorHost?: string) {
    this.#emulator = emulatorHost === undefined ? undefined : parseHost(emulatorHost);
  }

  async getApp(name: string): Promise<CloudApp> {
    try {
      return getApp(name);
    } catch (error) {
      throw translateCloudError(error);
    }
  }

  async initializeApp(options: CloudOptions, name: string): Promise<CloudApp> {
    try {
      return initializeApp({ ...options }, name);
    } catch (error) {
      throw translateCloudError(error);
    }
  }

  list(
    app: CloudApp,
    folder: string,
    page: { readonly maxResults: number; readonly pageToken?: string },
    call: StorageCall,
  ): Promise<ListedFiles> {
    return this.#run(app, call, async (storage) => {
      const result = await list(ref(storage, folder), {
        maxResults: page.maxResults,
        ...(page.pageToken === undefined ? {} : { pageToken: page.pageToken }),
      });
      return { fullPaths: result.items.map((item) => item.fullPath), nextPageToken: result.nextPageToken };
    });
  }

  downloadUrl(app: CloudApp, fullPath: string, call: StorageCall): Promise<string> {
    return this.#run(app, call, (storage) => getDownloadURL(ref(storage, fullPath)));
  }

  #storage(app: FirebaseApp, retryLimitMs: number): FirebaseStorage {
    const storage = getStorage(app);
    if (this.#emulator !== undefined && !this.#connected.has(storage)) {
      connectStorageEmulator(storage, this.#emulator.host, this.#emulator.port);
      this.#connected.add(storage);
    }
    // Read by the SDK when the request is built, so concurrent calls keep their own limits.
    storage.maxOperationRetryTime = retryLimitMs;
    return storage;
  }

  async #run<T>(
    handle: CloudApp,
    call: StorageCall,
    work: (storage: FirebaseStorage) => Promise<T>,
  ): Promise<T> {
    if (call.signal.aborted) throw new SocketError('The storage call was abandoned before it started');
    const shared = handle as FirebaseApp;
    let app: FirebaseApp;
    try {
      // Each call runs on an app of its own, deleted when the call ends: deleting it when the
      // call is abandoned cancels that call alone, never another one in flight.
      app = initializeApp(shared.options, `${shared.name}~call-${++this.#calls}`);
    } catch (error) {
      throw translateCloudError(error);
    }
    let abandon: () => void = () => {};
    const abandoned = new Promise<never>((_, reject) => {
      abandon = () => reject(new SocketError('The storage call was abandoned'));
    });
    try {
      const storage = this.#storage(app, call.retryLimitMs);
      call.signal.addEventListener('abort', abandon, { once: true });
      return await Promise.race([work(storage), abandoned]);
    } catch (error) {
      throw translateCloudError(error);
    } finally {
      call.signal.removeEventListener('abort', abandon);
      void deleteApp(app).catch(() => {});
    }
  }
}

/** The options of the default cloud app, as the build settings give them. */
export interface DefaultCloudAppOptions {
  readonly apiKey: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
}

/** Starts the default cloud app (the one the cloud-analytics switch hangs on). */
export async function initializeDefaultCloudApp(options: DefaultCloudAppOptions): Promise<void> {
  initializeApp({ ...options });
}
