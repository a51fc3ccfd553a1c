import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';
import { SocketError } from '#/platform/connectivity/errors';
import { CallAppPool } from './callApps';
import { CloudError } from './errors';
import type { CloudApp, CloudOptions, CloudStorageBridge, ListedFiles, StorageCall } from './port';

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

type FirebaseSdk = typeof import('./firebaseSdk');
let sdkChunk: Promise<FirebaseSdk> | undefined;
/** The SDK stays out of the start: it loads with the first cloud call, once. */
const firebaseSdk = (): Promise<FirebaseSdk> => {
  sdkChunk ??= import('./firebaseSdk');
  return sdkChunk;
};

function parseHost(hostAndPort: string): { host: string; port: number } {
  const colon = hostAndPort.lastIndexOf(':');
  const port = Number(hostAndPort.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`The storage emulator host must be "host:port", not "${hostAndPort}"`);
  }
  return { host: hostAndPort.slice(0, colon), port };
}

/** A call app with its storage instance, made once and set up for the emulator if there is one. */
interface CallApp {
  readonly app: FirebaseApp;
  readonly storage: FirebaseStorage;
}

/** Idle call apps kept for each app: as many as a gallery's calls at once (its addresses). */
export const defaultKeptCallApps = 6;

/**
 * The cloud SDK bridge on the Firebase JS SDK. The SDK neither ends a request that the server
 * accepted and never answered nor stops retrying before its own limit, so each call sets the
 * retry limit and runs on an app of its own (same options) that serves no other call meanwhile;
 * an abandoned call's app is deleted, which cancels that call and its retries and nothing else.
 * Apps of ended calls serve later calls: making and deleting an app and its storage for every
 * call would cost the page's thread more than the call itself.
 */
export class FirebaseStorageBridge implements CloudStorageBridge {
  readonly #emulator: { host: string; port: number } | undefined;
  /** Made with the SDK's first call. */
  #pool: CallAppPool<FirebaseApp, CallApp> | undefined;
  readonly #keptCallApps: number;
  #calls = 0;

  constructor(emulatorHost?: string, keptCallApps = defaultKeptCallApps) {
    this.#emulator = emulatorHost === undefined ? undefined : parseHost(emulatorHost);
    this.#keptCallApps = keptCallApps;
  }

  prepare(): void {
    // A chunk that fails to load fails the calls, which report it.
    firebaseSdk().catch(() => {});
  }

  async getApp(name: string): Promise<CloudApp> {
    const { getApp } = await firebaseSdk();
    try {
      return getApp(name);
    } catch (error) {
      throw translateCloudError(error);
    }
  }

  async initializeApp(options: CloudOptions, name: string): Promise<CloudApp> {
    const { initializeApp } = await firebaseSdk();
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
    return this.#run(app, call, async (storage, { list, ref }) => {
      const result = await list(ref(storage, folder), {
        maxResults: page.maxResults,
        ...(page.pageToken === undefined ? {} : { pageToken: page.pageToken }),
      });
      return { fullPaths: result.items.map((item) => item.fullPath), nextPageToken: result.nextPageToken };
    });
  }

  downloadUrl(app: CloudApp, fullPath: string, call: StorageCall): Promise<string> {
    return this.#run(app, call, (storage, { getDownloadURL, ref }) => getDownloadURL(ref(storage, fullPath)));
  }

  /** Call apps of `shared` waiting for a call. */
  idleCallApps(shared: CloudApp): number {
    return this.#pool?.idleCount(shared as FirebaseApp) ?? 0;
  }

  #callApps(sdk: FirebaseSdk): CallAppPool<FirebaseApp, CallApp> {
    this.#pool ??= new CallAppPool<FirebaseApp, CallApp>(
      {
        make: (shared) => this.#makeCallApp(sdk, shared),
        remove: ({ app }) => void sdk.deleteApp(app).catch(() => {}),
      },
      this.#keptCallApps,
    );
    return this.#pool;
  }

  #makeCallApp(sdk: FirebaseSdk, shared: FirebaseApp): CallApp {
    const app = sdk.initializeApp(shared.options, `${shared.name}~call-${++this.#calls}`);
    try {
      const storage = sdk.getStorage(app);
      if (this.#emulator !== undefined)
        sdk.connectStorageEmulator(storage, this.#emulator.host, this.#emulator.port);
      return { app, storage };
    } catch (error) {
      void sdk.deleteApp(app).catch(() => {});
      throw error;
    }
  }

  async #run<T>(
    handle: CloudApp,
    call: StorageCall,
    work: (storage: FirebaseStorage, sdk: FirebaseSdk) => Promise<T>,
  ): Promise<T> {
    const sdk = await firebaseSdk();
    if (call.signal.aborted) throw new SocketError('The storage call was abandoned before it started');
    const shared = handle as FirebaseApp;
    const pool = this.#callApps(sdk);
    let callApp: CallApp;
    try {
      callApp = pool.take(shared);
    } catch (error) {
      throw translateCloudError(error);
    }
    let abandon: () => void = () => {};
    const abandoned = new Promise<never>((_, reject) => {
      abandon = () => reject(new SocketError('The storage call was abandoned'));
    });
    let ended = false;
    try {
      // Read by the SDK when the request is built; the app serves this call alone meanwhile.
      callApp.storage.maxOperationRetryTime = call.retryLimitMs;
      call.signal.addEventListener('abort', abandon, { once: true });
      const working = work(callApp.storage, sdk).finally(() => {
        ended = true;
      });
      return await Promise.race([working, abandoned]);
    } catch (error) {
      throw translateCloudError(error);
    } finally {
      call.signal.removeEventListener('abort', abandon);
      // A call still running was abandoned: deleting its app ends its request and retries.
      if (ended) pool.giveBack(shared, callApp);
      else pool.discard(callApp);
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

/**
 * Starts the default cloud app (the one the cloud-analytics switch hangs on), and readies the
 * storage SDK on it: the first storage instance of a page costs its thread a few milliseconds of
 * set-up, which would otherwise fall between a tap on a gallery and its listing's request. The
 * instance asks for nothing, and a bucket it cannot read leaves the galleries' calls to say so.
 */
export async function initializeDefaultCloudApp(options: DefaultCloudAppOptions): Promise<void> {
  const { initializeApp, getStorage } = await firebaseSdk();
  const app = initializeApp({ ...options });
  try {
    getStorage(app);
  } catch {
    // Only a warm-up.
  }
}
