import type { StorageContentSource as StorageSourceRecord } from '#/app/config/model';
import { assertNever } from '#/app/state/assertNever';
import { CloudError } from '#/platform/cloudStorage/errors';
import type { CloudApp, CloudStorageBridge } from '#/platform/cloudStorage/port';
import { SocketError } from '#/platform/connectivity/errors';
import type { Connectivity } from '#/platform/connectivity/port';
import type { ConsoleLog } from '#/platform/logs/port';
import type { PreferenceStore } from '#/platform/preferences/port';
import {
  recallAddress,
  rememberAddress,
  type UseMarker,
  usesMarkedAtOnce,
  usesMarkedLater,
} from './addressCache';
import {
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  type StorageItem,
  type StoragePage,
  type StoragePageRequest,
  storageItemFor,
} from './contentSource';
import { withDeadline } from './deadline';
import { cachedPage, folderListingKey, listingAfterPage } from './folderCache';
import { describeMalformed, takeListedPage } from './listedPage';
import { describeStop, judgePage } from './pagingLoop';

import { defaultStorageTimeouts, type StorageTimeouts } from './storageTimeouts';

export { defaultStorageTimeouts, type StorageTimeouts } from './storageTimeouts';

export interface StorageSourceDeps {
  readonly cloud: CloudStorageBridge;
  readonly connectivity: Connectivity;
  /** Opened at startup and not awaited there; every use here awaits it. */
  readonly preferences: Promise<PreferenceStore>;
  readonly log: ConsoleLog;
  readonly timeouts?: StorageTimeouts;
  /**
   * Runs the address cache's note of which addresses were used, for several at once (the app
   * does it in idle time); noted with each address when absent.
   */
  readonly laterBookkeeping?: (work: () => void) => void;
}

const ignore = () => {};

/** Cache writes are never awaited and their failures (a full store) are not reported. */
function unawaited(write: () => Promise<void>): void {
  try {
    void write().catch(ignore);
  } catch {
    // A store that refuses at once is treated like one that refuses later.
  }
}

/**
 * One folder of the storage bucket, listed page by page. Listings and download addresses are
 * kept in the preference store, so that a gallery can be shown from them without a network.
 */
export class StorageContentSource {
  readonly #timeouts: StorageTimeouts;
  /**
   * Counts first-page listings asked for. A further page is kept in the stored listing only if
   * no first page was asked for since it was: otherwise it belongs to a listing that has been
   * restarted (and that its gallery drops), so the cache holds exactly what the gallery shows.
   */
  #listingGeneration = 0;
  /** The tokens and paths of the listing under way, so that a server whose pages loop is noticed. */
  #listing = { tokensUsed: new Set<string>(), paths: new Set<string>() };
  #markUse: UseMarker | undefined;

  constructor(
    readonly record: StorageSourceRecord,
    private readonly deps: StorageSourceDeps,
  ) {
    this.#timeouts = deps.timeouts ?? defaultStorageTimeouts;
  }

  /** The secondary app named by the sender id; initialised on first use. */
  async storageApp(log: ConsoleLog = this.deps.log): Promise<CloudApp> {
    const options = this.record.cloudOptions;
    const name = options.messagingSenderId;
    try {
      return await this.deps.cloud.getApp(name);
    } catch (error) {
      log.print(`FBStorage fbapp error: ${error}`);
      if (!(error instanceof CloudError) || error.code !== 'no-app') throw error;
      try {
        return await this.deps.cloud.initializeApp(options, name);
      } catch (initError) {
        log.print(`FBStorage fbapp[no-app] error: ${initError}`);
        throw initError;
      }
    }
  }

  /** A page of the folder; undefined when neither the service nor the cache can serve it. */
  async fetchPage(request: StoragePageRequest): Promise<StoragePage | undefined> {
    const firstPage = request.pageIndex === 0;
    const generation = firstPage ? ++this.#listingGeneration : this.#listingGeneration;
    const preferences = await this.deps.preferences;
    if (request.pageToken === undefined && request.pageIndex !== 0)
      return this.#pageFromCache(preferences, request);
    try {
      await this.#requireConnection();
      const app = await this.storageApp();
      const listed = await withDeadline(this.#timeouts.listingMs, 'Listing the folder', (call) =>
        this.deps.cloud.list(
          app,
          this.record.folderName,
          {
            maxResults: request.pageSize,
            ...(request.pageToken === undefined ? {} : { pageToken: request.pageToken }),
          },
          call,
        ),
      );
      const taken = takeListedPage(listed.fullPaths, request.pageSize);
      if (taken.malformed.length > 0) this.deps.log.print(describeMalformed(taken.malformed));
      if (taken.received > taken.paths.length) {
        this.deps.log.print(
          `FBStorage listFiles() took the first ${taken.paths.length} of ${taken.received} items`,
        );
      }
      let paths = taken.paths;
      let nextPageToken = listed.nextPageToken;
      if (generation === this.#listingGeneration) {
        const verdict = this.#judge(request, paths, nextPageToken);
        if (verdict.kind !== 'goOn') {
          this.deps.log.print(describeStop(verdict));
          paths = verdict.kind === 'tokenRepeated' ? verdict.fresh : [];
          nextPageToken = undefined;
        }
        for (const path of paths) this.#listing.paths.add(path);
        this.#storeListing(preferences, request.pageIndex, paths);
      }
      return new ContentSourceResponse(
        paths.map(storageItemFor),
        new FirebaseStoragePaginationPayload(nextPageToken),
      );
    } catch (error) {
      this.deps.log.print(`FBStorage listFiles() error: ${error}`);
      const cached = this.#pageFromCache(preferences, request);
      if (cached === undefined) throw error;
      return cached;
    }
  }

  /** The file's download address, else the one last stored for it; its lines go to `log`. */
  async resolveDownloadAddress(item: StorageItem, log: ConsoleLog = this.deps.log): Promise<string> {
    const options = this.record.cloudOptions;
    const preferences = await this.deps.preferences;
    try {
      await this.#requireConnection();
      const app = await this.storageApp(log);
      const address = await withDeadline(this.#timeouts.addressMs, 'Resolving the download address', (call) =>
        this.deps.cloud.downloadUrl(app, item.fullPath, call),
      );
      rememberAddress(preferences, options, item.fullPath, address, this.#useMarker(preferences));
      return address;
    } catch (error) {
      log.print(`FBStorage getDownloadUrl() error: ${error}`);
      const stored = recallAddress(preferences, options, item.fullPath, this.#useMarker(preferences));
      if (stored === undefined) throw error;
      return stored;
    }
  }

  #useMarker(preferences: PreferenceStore): UseMarker {
    const options = this.record.cloudOptions;
    const later = this.deps.laterBookkeeping;
    this.#markUse ??=
      later === undefined
        ? usesMarkedAtOnce(preferences, options)
        : usesMarkedLater(preferences, options, later);
    return this.#markUse;
  }

  async #requireConnection(): Promise<void> {
    if ((await this.deps.connectivity.current()) === 'none') {
      throw new SocketError('No network connection detected');
    }
  }

  /** A first page starts the listing afresh; a further one is judged against what it gave so far. */
  #judge(request: StoragePageRequest, paths: readonly string[], nextPageToken: string | undefined) {
    if (request.pageIndex === 0) {
      this.#listing = { tokensUsed: new Set(), paths: new Set() };
      return { kind: 'goOn' } as const;
    }
    if (request.pageToken !== undefined) this.#listing.tokensUsed.add(request.pageToken);
    return judgePage(this.#listing, { paths, nextPageToken });
  }

  #storeListing(prefs: PreferenceStore, pageIndex: number, paths: readonly string[]): void {
    const key = folderListingKey(this.record.cloudOptions, this.record.folderName);
    if (pageIndex === 0) unawaited(() => prefs.remove(key));
    unawaited(() => prefs.setStringList(key, listingAfterPage(prefs.getStringList(key), pageIndex, paths)));
  }

  #pageFromCache(prefs: PreferenceStore, request: StoragePageRequest): StoragePage | undefined {
    const key = folderListingKey(this.record.cloudOptions, this.record.folderName);
    const page = cachedPage(prefs.getStringList(key), request.pageIndex, request.pageSize);
    switch (page.kind) {
      case 'none':
        return undefined;
      case 'pastEnd':
        this.deps.log.print('Requested more files than available.');
        return undefined;
      case 'paths':
        return new ContentSourceResponse<StorageItem, FirebaseStoragePaginationPayload>(
          page.paths.map(storageItemFor),
          undefined,
        );
      default:
        return assertNever(page);
    }
  }
}
