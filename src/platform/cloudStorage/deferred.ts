import { onFirstUse } from '../onFirstUse';
import type { CloudApp, CloudOptions, CloudStorageBridge, ListedFiles, StorageCall } from './port';

/** A storage bridge whose implementation (and its code) is made later. */
export class DeferredCloudStorage implements CloudStorageBridge {
  // Made on the first call and kept; a failed make is tried again by the next call.
  readonly #made = onFirstUse(() => this.make());

  /** Made on first use, or once `makeAfter` settles, whichever comes first. */
  constructor(
    private readonly make: () => Promise<CloudStorageBridge>,
    makeAfter?: Promise<unknown>,
  ) {
    void makeAfter?.then(() => this.#made().catch(() => {}));
  }

  async getApp(name: string): Promise<CloudApp> {
    return (await this.#made()).getApp(name);
  }

  async initializeApp(options: CloudOptions, name: string): Promise<CloudApp> {
    return (await this.#made()).initializeApp(options, name);
  }

  async list(
    app: CloudApp,
    folder: string,
    page: { readonly maxResults: number; readonly pageToken?: string },
    call: StorageCall,
  ): Promise<ListedFiles> {
    return (await this.#made()).list(app, folder, page, call);
  }

  async downloadUrl(app: CloudApp, fullPath: string, call: StorageCall): Promise<string> {
    return (await this.#made()).downloadUrl(app, fullPath, call);
  }
}
