import { StateHolder } from '#/app/state/StateHolder';
import type { Picture } from '#/gallery/Picture';
import { FirebaseStoragePaginationPayload, type StoragePageRequest } from '#/gallery/source/contentSource';
import type { PicturePage, PictureSource } from '#/gallery/source/PictureRepository';
import { isNetworkFailure, SocketError } from '#/platform/connectivity/errors';
import type { Connectivity, HostLookup } from '#/platform/connectivity/port';
import type { ConsoleLog } from '#/platform/logs/port';
import type { GalleryState } from './GalleryState';
import { picturesOf } from './GalleryState';
import { type FailureTexts, generalFailureTexts, networkFailureTexts, noPicturesTexts } from './galleryTexts';
import { pageSizeFor, type ScreenShape } from './pageSize';

export interface GalleryCubitDeps {
  readonly repository: PictureSource;
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  readonly log: ConsoleLog;
  /** A well-known host whose resolution shows that the network is reachable again. */
  readonly reachabilityHost: string;
}

/**
 * The state of one open gallery: the first page sized to the screen, further pages on demand,
 * reloads, failures as states, and a watch for the network's return after a network failure.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  #pictures: readonly Picture[] = [];
  #nextPageToken: string | undefined;
  #pageSize = 0;
  #pageIndex = 0;
  #hasMore = true;
  #watch: { readonly cancel: () => void } | undefined;
  /** Counts first-page loads, so a page that belongs to an earlier listing is dropped. */
  #listingGeneration = 0;
  #firstPageLoadsInFlight = 0;
  /** A further page is being asked for: guards page loads by the request, not by the state shown. */
  #pageLoadInFlight = false;

  constructor(private readonly deps: GalleryCubitDeps) {
    super({ kind: 'GalleryInitial' });
  }

  async loadInitial(screen: ScreenShape): Promise<void> {
    this.emit({ kind: 'GalleryLoading' });
    this.#pageSize = pageSizeFor(screen);
    const generation = this.#startListing();
    try {
      await this.#loadFirstPage(generation);
    } catch (error) {
      if (generation !== this.#listingGeneration) return;
      const texts = this.#failureTexts(error);
      this.emit({ kind: 'GalleryError', ...texts });
    }
  }

  async refresh(): Promise<void> {
    this.emit({ kind: 'GalleryRefreshing', pictures: this.#pictures });
    const generation = this.#startListing();
    try {
      await this.#loadFirstPage(generation);
    } catch (error) {
      if (generation !== this.#listingGeneration) return;
      const texts = this.#failureTexts(error);
      this.emit({ kind: 'GalleryRefreshFailed', ...texts, pictures: this.#pictures });
      if (isNetworkFailure(error)) this.#startWatch();
    }
  }

  async loadMore(): Promise<void> {
    // A further page is never asked for while the listing restarts from its first page: its
    // token belongs to the listing being replaced.
    const allowed =
      !this.#pageLoadInFlight &&
      this.#firstPageLoadsInFlight === 0 &&
      this.#nextPageToken !== undefined &&
      (this.#pageIndex === 0 || this.#hasMore);
    if (!allowed) return;
    this.emit({ kind: 'GalleryLoadingMore', pictures: this.#pictures });
    const generation = this.#listingGeneration;
    this.#pageLoadInFlight = true;
    try {
      let page: PicturePage;
      try {
        page = await this.deps.repository.fetchPictures({
          pageIndex: this.#pageIndex + 1,
          pageSize: this.#pageSize,
          ...(this.#nextPageToken === undefined ? {} : { pageToken: this.#nextPageToken }),
        });
      } finally {
        this.#pageLoadInFlight = false;
      }
      if (generation !== this.#listingGeneration) return;
      if (page.data.length < this.#pageSize) this.#hasMore = false;
      this.#pictures = [...this.#pictures, ...page.data];
      this.#nextPageToken = tokenOf(page);
      this.#pageIndex += 1;
      this.emit({ kind: 'GalleryPageLoaded', pictures: this.#pictures });
    } catch (error) {
      if (generation !== this.#listingGeneration) return;
      const texts = this.#failureTexts(error);
      this.emit({ kind: 'GalleryPageFailed', ...texts, pictures: this.#pictures });
      if (isNetworkFailure(error)) this.#startWatch();
    }
  }

  protected override onClose(): void {
    this.#stopWatch();
  }

  /**
   * A first-page load starts a new listing: whatever answers for an earlier one (a further page,
   * or a first page asked for before this one) is dropped, so the latest listing asked for wins.
   */
  #startListing(): number {
    this.#listingGeneration += 1;
    return this.#listingGeneration;
  }

  async #loadFirstPage(generation: number): Promise<void> {
    this.#pageIndex = 0;
    this.#hasMore = true;
    const request: StoragePageRequest = { pageIndex: 0, pageSize: this.#pageSize };
    this.#firstPageLoadsInFlight += 1;
    let page: PicturePage;
    try {
      page = await this.deps.repository.fetchPictures(request);
    } finally {
      this.#firstPageLoadsInFlight -= 1;
    }
    if (generation !== this.#listingGeneration) return;
    this.#pictures = page.data;
    this.#nextPageToken = tokenOf(page);
    if (this.#pictures.length > 0) this.emit({ kind: 'GalleryLoaded', pictures: this.#pictures });
    else this.emit({ kind: 'GalleryError', ...noPicturesTexts });
  }

  /** Network failures get their own texts; anything else is logged and reported generally. */
  #failureTexts(error: unknown): FailureTexts {
    if (isNetworkFailure(error)) return networkFailureTexts;
    this.deps.log.print(String(error));
    return generalFailureTexts;
  }

  #startWatch(): void {
    this.#stopWatch();
    if (this.isClosed) return;
    const watch = {
      cancel: this.deps.connectivity.onChange((kind) => {
        if (kind === 'wifi' || kind === 'mobile') void this.#confirmReturn(watch);
      }),
    };
    this.#watch = watch;
  }

  #stopWatch(): void {
    this.#watch?.cancel();
    this.#watch = undefined;
  }

  async #confirmReturn(watch: { readonly cancel: () => void }): Promise<void> {
    let addresses: readonly { readonly address: string }[];
    try {
      addresses = await this.deps.hostLookup.lookup(this.deps.reachabilityHost);
    } catch (error) {
      // Still unreachable: keep watching. Any other failure escapes to the global handler.
      if (error instanceof SocketError) return;
      throw error;
    }
    // A lookup that answers after its watch ended or was replaced says nothing more.
    if (this.#watch !== watch) return;
    const first = addresses[0];
    if (first === undefined || first.address === '') return;
    // The notice never replaces what it would be shown over: a load under way reports its own
    // outcome (the watch goes on meanwhile), and with no pictures shown there is nothing to
    // refresh (the error panel offers "Try again").
    if (this.#pageLoadInFlight || this.#firstPageLoadsInFlight > 0) return;
    const pictures = picturesOf(this.state);
    if (pictures.length > 0) this.emit({ kind: 'GalleryConnectionRestored', pictures });
    this.#stopWatch();
  }
}

/** Only a listing's own meta carries a token; a page served from the cache has none. */
function tokenOf(page: PicturePage): string | undefined {
  return page.meta instanceof FirebaseStoragePaginationPayload ? page.meta.nextPageToken : undefined;
}
