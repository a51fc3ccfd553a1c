/** An initialised cloud app, as the bridge hands it out. */
/** Options of a cloud app, as the cloud console gives them. */
export interface CloudOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

export interface CloudApp {
  readonly name: string;
}

export interface ListedFiles {
  /** Object paths inside the bucket, in listing order. */
  readonly fullPaths: readonly string[];
  readonly nextPageToken: string | undefined;
}

/** How one storage call may run. */
export interface StorageCall {
  /** Aborted when the caller gives up: the bridge then stops the request and any retry of it. */
  readonly signal: AbortSignal;
  /** The longest the SDK may keep retrying on its own. */
  readonly retryLimitMs: number;
}

/**
 * The cloud core and storage SDKs as the gallery uses them. Failures are `CloudError`s, except
 * that the SDK giving up on an unreachable service is a `SocketError`.
 */
export interface CloudStorageBridge {
  /**
   * Gets ready for calls that may soon come (a gallery's code is loaded), without waiting for
   * it: what the calls run on starts loading, so that the first of them does not wait for it.
   */
  prepare(): void;
  /** Fails with a `CloudError` coded "no-app" when no app has that name. */
  getApp(name: string): Promise<CloudApp>;
  initializeApp(options: CloudOptions, name: string): Promise<CloudApp>;
  /** One page of the files directly inside `folder` (a path from the bucket root). */
  list(
    app: CloudApp,
    folder: string,
    page: { readonly maxResults: number; readonly pageToken?: string },
    call: StorageCall,
  ): Promise<ListedFiles>;
  downloadUrl(app: CloudApp, fullPath: string, call: StorageCall): Promise<string>;
}
