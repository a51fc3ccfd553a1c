/*
 * Checks the gallery's state machine: which states it emits, which page requests it sends, and
 * when it listens for the network's return. Some tests run it over the in-memory bucket, where
 * paging and the listing cache take part; others use a scripted source, where a test decides when
 * and how each request ends. Overlap tests start a load without awaiting it, start another, then
 * settle the first, so the order of calls and awaits is what they test. States are collected
 * through a subscription, while requests and listener counts show work that leaves no trace in the
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Picture } from '#/gallery/Picture';
import {
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  type StoragePageRequest,
} from '#/gallery/source/contentSource';
import type { PicturePage, PictureSource } from '#/gallery/source/PictureRepository';
import { sourceFixture } from '#/gallery/source/testing';
import { CloudError } from '#/platform/cloudStorage/errors';
import { SocketError, TimeoutError } from '#/platform/connectivity/errors';
import { MemoryConnectivity, MemoryHostLookup } from '#/platform/connectivity/memory';
import { MemoryConsoleLog } from '#/platform/logs/memory';
import { GalleryCubit } from './GalleryCubit';
import { type GalleryState, picturesOf } from './GalleryState';
import { generalFailureTexts, networkFailureTexts, noPicturesTexts } from './galleryTexts';
import { pageSizeFor } from './pageSize';

/**
 * This shape gives a page size of 10, as the first row of the page size table shows. Scripted
 * pages of ten pictures are therefore full, and a further page with fewer ends the paging.
 */
const phone = { width: 360, height: 780 };
const picture = (n: number): Picture => ({
  image: { url: `https://files.test/${n}.jpg`, scale: 1 },
  name: `${n}.jpg`,
  title: '',
  description: '',
});
/**
 * The upper bound is exclusive: pictures(10, 15) holds numbers 10 to 14, so adjoining ranges join
 * without a gap or a duplicate.
 */
const pictures = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => picture(from + i));
/**
 * Without a token the payload's token is undefined, and loadMore then returns without a request.
 */
const page = (data: Picture[], token?: string): PicturePage =>
  new ContentSourceResponse(data, new FirebaseStoragePaginationPayload(token));

/** A repository answering from a script, one entry per call; records the requests. */
class ScriptedSource implements PictureSource {
  readonly requests: StoragePageRequest[] = [];
  constructor(readonly script: ((request: StoragePageRequest) => Promise<PicturePage>)[]) {}
  fetchPictures(request: StoragePageRequest): Promise<PicturePage> {
    // Recorded before the script is consulted, so a request shows up here even when no answer is
    // left for it.
    this.requests.push(request);
    const next = this.script.shift();
    // The cubit calls this inside its try block, so the throw turns into a failure state and does
    // not fail the test by itself. Tests that must rule out an extra request check the recorded
    // requests.
    if (!next) throw new Error(`No scripted answer for ${JSON.stringify(request)}`);
    return next(request);
  }
}

function cubitWith(repository: PictureSource) {
  // This connectivity serves only the cubit's watch. The one in sourceFixture is a separate object
  // that the storage source uses, so changing one leaves the other as it was.
  const connectivity = new MemoryConnectivity('wifi');
  const hostLookup = new MemoryHostLookup();
  const log = new MemoryConsoleLog();
  const cubit = new GalleryCubit({
    repository,
    connectivity,
    hostLookup,
    log,
    reachabilityHost: 'well-known.test',
  });
  const states: GalleryState['kind'][] = [];
  cubit.subscribe((s) => states.push(s.kind));
  return { cubit, connectivity, hostLookup, log, states };
}

/** Whether the cubit watches the connection for its return. */
const watching = (g: ReturnType<typeof cubitWith>) => g.connectivity.listenerCount > 0;

// Restored here and not at the end of a test, so that a failed expectation cannot leave fake
// timers behind for later tests that wait on a real setTimeout.
afterEach(() => {
  vi.useRealTimers();
});

describe('page size', () => {
  // The rows with ordinary sides agree with four times height over width, plus two, rounded down:
  // 400 x 900 gives 9 + 2 = 11, and 780 x 360 gives 1.8 + 2, so 3. A zero or NaN width gives 1,
  // and the extreme last shape stops at 1000 instead of running to hundreds of thousands.
  it.each([
    { width: 360, height: 780, size: 10 },
    { width: 400, height: 800, size: 10 },
    { width: 400, height: 900, size: 11 },
    { width: 780, height: 360, size: 3 },
    { width: 360, height: 0, size: 2 },
    { width: 0, height: 780, size: 1 },
    { width: Number.NaN, height: 780, size: 1 },
    { width: 1, height: 100_000, size: 1000 },
  ])('$width x $height gives $size', ({ width, height, size }) => {
    expect(pageSizeFor({ width, height })).toBe(size);
  });
});

describe('first load', () => {
  // An empty folder is a successful answer, yet it ends in GalleryError with its own texts,
  // because the cubit checks the length of the first page.
  it.each([
    { case: 'a folder of 25', files: 25, kind: 'wifi', want: { kind: 'GalleryLoaded' }, count: 10 },
    { case: 'an empty folder', files: 0, kind: 'wifi', want: { kind: 'GalleryError', ...noPicturesTexts } },
    {
      case: 'offline without a cache',
      files: 25,
      kind: 'none',
      want: { kind: 'GalleryError', ...networkFailureTexts },
    },
  ] as const)('$case', async ({ files, kind, want, ...rest }) => {
    const f = sourceFixture({ files, kind });
    const g = cubitWith(f.repository);
    await g.cubit.loadInitial(phone);
    expect(g.states).toEqual(['GalleryLoading', want.kind]);
    expect(g.cubit.state).toMatchObject(want);
    // The fallback of -1 matches no array, so a missing count would fail the test instead of
    // passing it.
    if ('count' in rest) expect(picturesOf(g.cubit.state)).toHaveLength(rest.count ?? -1);
    // This holds for the offline case too: loadInitial starts no watch after a network failure,
    // unlike refresh and loadMore.
    expect(watching(g)).toBe(false);
    expect(g.log.lines).toEqual([]);
  });

  it('reports a service failure generally and logs its text', async () => {
    const f = sourceFixture();
    // A CloudError with this code is no network failure, so the cubit logs its text and shows the
    // general texts.
    f.cloud.listFault = { kind: 'fail', error: new CloudError('storage', 'unauthorized', 'denied') };
    const g = cubitWith(f.repository);
    await g.cubit.loadInitial(phone);
    expect(g.cubit.state).toEqual({ kind: 'GalleryError', ...generalFailureTexts });
    expect(g.log.lines).toEqual(['CloudError: [storage/unauthorized] denied']);
  });

  it('tells a listing that times out as a network failure', async () => {
    // The fake clock has to be in place before the load starts, or the time-out would be set on
    // the real one.
    vi.useFakeTimers();
    const f = sourceFixture();
    f.cloud.listFault = { kind: 'hang' };
    const g = cubitWith(f.repository);
    const done = g.cubit.loadInitial(phone);
    // Equal to the default listing time-out. The load is awaited only after this step, since the
    // hanging listing settles through the time-out alone; the async variant also lets promise
    // callbacks run.
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    expect(g.cubit.state).toEqual({ kind: 'GalleryError', ...networkFailureTexts });
  });

  it('offline with a cached listing shows the cached first page and does not paginate', async () => {
    const f = sourceFixture({ files: 25 });
    const online = cubitWith(f.repository);
    await online.cubit.loadInitial(phone);
    await online.cubit.loadMore();
    // Switches the storage source offline, not the cubit. The listing saved by the online gallery
    // holds 20 files by now, and the new gallery should show just the first 10 of them.
    f.connectivity.set('none');
    const g = cubitWith(f.repository);
    await g.cubit.loadInitial(phone);
    expect(g.cubit.state).toEqual({
      kind: 'GalleryLoaded',
      pictures: picturesOf(online.cubit.state).slice(0, 10),
    });
    // A page from the cache carries no token, so this call returns before it emits
    // GalleryLoadingMore.
    await g.cubit.loadMore();
    expect(g.states).toEqual(['GalleryLoading', 'GalleryLoaded']);
  });

  it('restarts from the first page with the new page size on every call (rotation)', async () => {
    const f = sourceFixture({ files: 64 });
    const g = cubitWith(f.repository);
    await g.cubit.loadInitial(phone);
    await g.cubit.loadMore();
    await g.cubit.loadInitial({ width: 780, height: 360 });
    expect(g.cubit.state).toMatchObject({ kind: 'GalleryLoaded', pictures: { length: 3 } });
    // The in-memory bucket's token is the offset of the next file. The third request must carry
    // none: the old '10' belongs to the listing with the former page size.
    expect(f.cloud.calls.filter((c) => c.op === 'list').map((c) => [c.maxResults, c.pageToken])).toEqual([
      [10, undefined],
      [10, '10'],
      [3, undefined],
    ]);
  });
});

describe('further pages', () => {
  // The 25 files arrive as 10, 10 and 5. The last loadMore finds no token and emits nothing, which
  // is why the expected states hold two loading pairs and not three.
  it('appends pages until one comes without a token', async () => {
    const f = sourceFixture({ files: 25 });
    const g = cubitWith(f.repository);
    await g.cubit.loadInitial(phone);
    await g.cubit.loadMore();
    await g.cubit.loadMore();
    await g.cubit.loadMore();
    expect(g.states).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoadingMore',
      'GalleryPageLoaded',
      'GalleryLoadingMore',
      'GalleryPageLoaded',
    ]);
    expect(picturesOf(g.cubit.state).map((p) => p.name)).toEqual(
      Array.from({ length: 25 }, (_, i) => `wallpaper_${String(i + 1).padStart(3, '0')}.jpg`),
    );
  });

  it('stops at what it showed once when the service sends the same token and items on every page', async () => {
    const f = sourceFixture({ files: 25 });
    // Bound before the method is replaced below; calling f.cloud.list from the replacement would
    // recurse without end.
    const list = f.cloud.list.bind(f.cloud);
    // Leaves the page token out of the forwarded request, so each call yields the first ten files
    // again, together with a token that promises more.
    f.cloud.list = async (app, name, request, call) => ({
      ...(await list(app, name, { maxResults: request.maxResults }, call)),
      nextPageToken: '10',
    });
    const g = cubitWith(f.repository);
    await g.cubit.loadInitial(phone);
    for (let scroll = 0; scroll < 5; scroll += 1) await g.cubit.loadMore();
    expect(picturesOf(g.cubit.state)).toHaveLength(10);
    expect(g.cubit.state.kind).toBe('GalleryPageLoaded');
    // The cubit appends whatever a page holds, so ten pictures after two listings mean that the
    // repeated page reached it empty. Zero is below the page size of 10, which ends the paging,
    // and the other four scrolls send nothing.
    expect(f.cloud.calls.filter((c) => c.op === 'list')).toHaveLength(2);
    expect(f.preferences.getStringList(f.listingKey)).toHaveLength(10);
  });

  // The second page holds 5 of 10 pictures, which clears the has-more flag. Token 'b' is stored
  // but not used, so the last loadMore sends no third request.
  it('stops after a short page even when it carries a token', async () => {
    const source = new ScriptedSource([
      async () => page(pictures(0, 10), 'a'),
      async () => page(pictures(10, 15), 'b'),
    ]);
    const g = cubitWith(source);
    await g.cubit.loadInitial(phone);
    await g.cubit.loadMore();
    await g.cubit.loadMore();
    expect(source.requests).toEqual([
      { pageIndex: 0, pageSize: 10 },
      { pageIndex: 1, pageSize: 10, pageToken: 'a' },
    ]);
    expect(g.cubit.state).toEqual({ kind: 'GalleryPageLoaded', pictures: pictures(0, 15) });
  });

  it('starts one load for two triggers while a page loads', async () => {
    // Assigned when the second scripted answer runs. That happens inside loadMore before its first
    // await, so release is set by the time it is called below.
    let release!: () => void;
    const source = new ScriptedSource([
      async () => page(pictures(0, 10), 'a'),
      () => new Promise((r) => (release = () => r(page(pictures(10, 20), 'b')))),
    ]);
    const g = cubitWith(source);
    await g.cubit.loadInitial(phone);
    const first = g.cubit.loadMore();
    // The in-flight flag was set synchronously by the first call, so this one returns at once and
    // the page is not appended twice.
    const second = g.cubit.loadMore();
    release();
    await Promise.all([first, second]);
    expect(source.requests).toHaveLength(2);
    expect(g.cubit.state).toEqual({ kind: 'GalleryPageLoaded', pictures: pictures(0, 20) });
  });

  it.each([
    {
      case: 'time-out',
      error: new TimeoutError('late'),
      texts: networkFailureTexts,
      watch: true,
      logged: false,
    },
    {
      case: 'socket error',
      error: new SocketError('refused'),
      texts: networkFailureTexts,
      watch: true,
      logged: false,
    },
    {
      case: 'other failure',
      error: new Error('boom'),
      texts: generalFailureTexts,
      watch: false,
      logged: true,
    },
  ])(
    'a page failing with a $case keeps what was shown and retries the same page',
    async ({ error, texts, watch, logged }) => {
      // The failure sits between two good pages, so one script covers both the failed page and its
      // retry.
      const source = new ScriptedSource([
        async () => page(pictures(0, 10), 'a'),
        async () => Promise.reject(error),
        async () => page(pictures(10, 20), 'b'),
      ]);
      const g = cubitWith(source);
      await g.cubit.loadInitial(phone);
      await g.cubit.loadMore();
      expect(g.cubit.state).toEqual({ kind: 'GalleryPageFailed', ...texts, pictures: pictures(0, 10) });
      expect(watching(g)).toBe(watch);
      expect(g.log.lines).toEqual(logged ? ['Error: boom'] : []);
      await g.cubit.loadMore();
      // Page index and token advance only after a page has arrived. The failure leaves them at 0
      // and 'a', so both requests ask for page 1 with token 'a'.
      expect(source.requests[2]).toEqual(source.requests[1]);
      expect(g.cubit.state).toEqual({ kind: 'GalleryPageLoaded', pictures: pictures(0, 20) });
    },
  );
});

describe('refresh', () => {
  it('keeps the old pictures while reloading the first page', async () => {
    const source = new ScriptedSource([
      async () => page(pictures(0, 10), 'a'),
      async () => page(pictures(100, 110), 'z'),
    ]);
    const g = cubitWith(source);
    await g.cubit.loadInitial(phone);
    // Subscribed after the first load, so it collects only what refresh emits, with the pictures
    // included.
    const seen: GalleryState[] = [];
    g.cubit.subscribe((s) => seen.push(s));
    await g.cubit.refresh();
    expect(seen).toEqual([
      { kind: 'GalleryRefreshing', pictures: pictures(0, 10) },
      { kind: 'GalleryLoaded', pictures: pictures(100, 110) },
    ]);
    // No token is sent, although 'a' is still stored from the first load: a refresh begins a new
    // listing.
    expect(source.requests[1]).toEqual({ pageIndex: 0, pageSize: 10 });
  });

  it.each([
    {
      case: 'an empty first page',
      // An answered request with no data does not pass through the catch block. The empty page
      // replaces the old pictures, so the result is GalleryError and not GalleryRefreshFailed.
      answer: async () => page([]),
      want: { kind: 'GalleryError', ...noPicturesTexts },
      watch: false,
    },
    {
      case: 'a network failure',
      // The error's type decides the outcome, not its message: a SocketError counts as a network
      // failure and starts the watch, while the plain Error below does not.
      answer: async () => Promise.reject(new SocketError('No network connection detected')),
      want: { kind: 'GalleryRefreshFailed', ...networkFailureTexts, pictures: pictures(0, 10) },
      watch: true,
    },
    {
      case: 'another failure',
      answer: async () => Promise.reject(new Error('Error receiving storage data from Firebase')),
      want: { kind: 'GalleryRefreshFailed', ...generalFailureTexts, pictures: pictures(0, 10) },
      watch: false,
    },
  ])('ends on $case', async ({ answer, want, watch }) => {
    const source = new ScriptedSource([async () => page(pictures(0, 10), 'a'), answer]);
    const g = cubitWith(source);
    await g.cubit.loadInitial(phone);
    await g.cubit.refresh();
    expect(g.cubit.state).toEqual(want);
    expect(watching(g)).toBe(watch);
  });
});

describe('overlapping loads', () => {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  const deferred = () => {
    let resolve!: (p: PicturePage) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<PicturePage>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  it('drops a further page that arrives after the listing restarted', async () => {
    const slowSecondPage = deferred();
    const source = new ScriptedSource([
      async () => page(pictures(0, 10), 'a'),
      () => slowSecondPage.promise,
      async () => page(pictures(100, 110), 'z'),
    ]);
    const g = cubitWith(source);
    await g.cubit.loadInitial(phone);
    const more = g.cubit.loadMore();
    // The refresh completes while page two is still pending and raises the listing generation from
    // 1 to 2. The late page carries generation 1 and is dropped.
    await g.cubit.refresh();
    slowSecondPage.resolve(page(pictures(10, 20), 'b'));
    // Needed before the next loadMore: until the late request settles, its in-flight flag blocks
    // further pages.
    await more;
    expect(g.cubit.state).toEqual({ kind: 'GalleryLoaded', pictures: pictures(100, 110) });
    // The next page continues the new listing, from its own token.
    await g.cubit.loadMore().catch(() => {});
    // The script has no fourth answer, so that load fails, but its request was recorded first and
    // shows token 'z' from the new listing, not 'a' or 'b'.
    expect(source.requests.at(-1)).toEqual({ pageIndex: 1, pageSize: 10, pageToken: 'z' });
  });

  it.each([
    { case: 'answers', settle: (d: ReturnType<typeof deferred>) => d.resolve(page(pictures(0, 10), 'a')) },
    { case: 'fails', settle: (d: ReturnType<typeof deferred>) => d.reject(new TimeoutError('late')) },
  ])('a first page asked for before the latest one is dropped when it $case last', async ({ settle }) => {
    const early = deferred();
    const source = new ScriptedSource([
      async () => page(pictures(0, 10), 'a'),
      () => early.promise,
      async () => page(pictures(0, 3), 'x'),
      async () => page(pictures(3, 6), 'y'),
    ]);
    const g = cubitWith(source);
    await g.cubit.loadInitial(phone);
    const refreshing = g.cubit.refresh();
    // Two first-page loads now overlap. The cubit counts them instead of keeping a flag, so the
    // end of this one does not hide that the refresh is still running.
    await g.cubit.loadInitial({ width: 780, height: 360 });
    settle(early);
    // The count returns to zero only when the early load has settled; without this wait the
    // loadMore below would return without a request.
    await refreshing;
    expect(g.cubit.state).toEqual({ kind: 'GalleryLoaded', pictures: pictures(0, 3) });
    // In the failing case the dropped time-out must start no watch either, because the generation
    // check comes before any failure handling.
    expect(watching(g)).toBe(false);
    await g.cubit.loadMore();
    expect(source.requests.at(-1)).toEqual({ pageIndex: 1, pageSize: 3, pageToken: 'x' });
  });

  it('asks for no further page while the first page reloads', async () => {
    const slowRefresh = deferred();
    const source = new ScriptedSource([async () => page(pictures(0, 10), 'a'), () => slowRefresh.promise]);
    const g = cubitWith(source);
    await g.cubit.loadInitial(phone);
    const refreshing = g.cubit.refresh();
    // Returns at once, because the stored token 'a' belongs to the listing that is being replaced.
    await g.cubit.loadMore();
    expect(source.requests).toHaveLength(2);
    slowRefresh.resolve(page(pictures(100, 110), 'z'));
    await refreshing;
    expect(g.cubit.state).toEqual({ kind: 'GalleryLoaded', pictures: pictures(100, 110) });
  });
});

describe('the offline listing cache', () => {
  /** Holds the second online listing (the first further page) until released. */
  function heldFurtherPage(f: ReturnType<typeof sourceFixture>) {
    const list = f.cloud.list.bind(f.cloud);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let listings = 0;
    f.cloud.list = async (...args) => {
      listings += 1;
      // Only the second listing waits. The restart's own listing is the third and passes through,
      // so it finishes before the further page does.
      if (listings === 2) await gate;
      return list(...args);
    };
    return release;
  }

  it.each([
    { case: 'pull-to-refresh', restart: (cubit: GalleryCubit) => cubit.refresh() },
    {
      case: 'a screen-size change',
      restart: (cubit: GalleryCubit) => cubit.loadInitial({ width: 780, height: 360 }),
    },
  ])('holds exactly what the gallery shows when a further page is dropped by $case', async ({ restart }) => {
    const f = sourceFixture({ files: 25 });
    const release = heldFurtherPage(f);
    const g = cubitWith(f.repository);
    await g.cubit.loadInitial(phone);
    const more = g.cubit.loadMore();
    // The restarted listing is complete and cached before the held page is let go. If that page
    // still reached the cache, the cache would hold more files than the 10 or 3 on screen.
    await restart(g.cubit);
    release();
    await more;
    const shown = picturesOf(g.cubit.state).map((p) => p.name);
    // The cache stores full paths while the pictures carry bare file names, so only the last path
    // segment is compared.
    expect(f.preferences.getStringList(f.listingKey)?.map((path) => path.split('/').at(-1))).toEqual(shown);
  });
});

describe('the network returning while a page loads', () => {
  const deferred = () => {
    let resolve!: (p: PicturePage) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<PicturePage>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };
  // A zero timer fires after the pending promise callbacks, so the host lookup and the checks that
  // follow it have finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('neither ends the running retry nor lets the next trigger ask for the same page again', async () => {
    const retry = deferred();
    const source = new ScriptedSource([
      async () => page(pictures(0, 10), 'a'),
      async () => Promise.reject(new TimeoutError('late')),
      () => retry.promise,
      async () => page(pictures(20, 30), 'c'),
    ]);
    const g = cubitWith(source);
    await g.cubit.loadInitial(phone);
    await g.cubit.loadMore();
    const retrying = g.cubit.loadMore();
    // The connection was wifi from the start, so this relies on set telling its listeners even
    // when the kind stays the same.
    g.connectivity.set('wifi');
    await settle();
    expect(g.cubit.state).toEqual({ kind: 'GalleryLoadingMore', pictures: pictures(0, 10) });
    // The guard looks at the running request and not at the state shown, so page 'a' is not asked
    // for a third time.
    await g.cubit.loadMore();
    expect(source.requests).toHaveLength(3);
    retry.resolve(page(pictures(10, 20), 'b'));
    await retrying;
    await g.cubit.loadMore();
    expect(source.requests.map((r) => r.pageToken)).toEqual([undefined, 'a', 'a', 'b']);
    expect(g.cubit.state).toEqual({ kind: 'GalleryPageLoaded', pictures: pictures(0, 30) });
  });

  it.each([
    {
      case: 'the first page loading',
      // Leaves the load pending, so the notice is held back by the count of first-page loads. In
      // the other case the load is over, and it is the lack of pictures in GalleryError that
      // prevents the notice.
      reload: (d: ReturnType<typeof deferred>) => d,
      want: { kind: 'GalleryLoading' },
    },
    {
      case: 'the first page failed',
      reload: (d: ReturnType<typeof deferred>) => {
        d.reject(new Error('Error receiving storage data from Firebase'));
        return d;
      },
      want: { kind: 'GalleryError', ...generalFailureTexts },
    },
  ])('is no notice over $case, which stays as it was', async ({ reload, want }) => {
    const first = deferred();
    const source = new ScriptedSource([
      async () => page(pictures(0, 10), 'a'),
      async () => Promise.reject(new SocketError('No network connection detected')),
      () => first.promise,
    ]);
    const g = cubitWith(source);
    await g.cubit.loadInitial(phone);
    await g.cubit.refresh();
    expect(watching(g)).toBe(true);
    const loading = g.cubit.loadInitial(phone);
    reload(first);
    // Lets a rejection reach the cubit before the connection changes, so that the failed case is
    // really in GalleryError by then.
    await settle();
    g.connectivity.set('wifi');
    await settle();
    expect(g.cubit.state).toEqual(want);
    expect(g.states).not.toContain('GalleryConnectionRestored');
    // Ends the load that is still pending, so its promise can be awaited. After a rejection this
    // call has no effect.
    first.resolve(page(pictures(0, 10), 'a'));
    await loading;
  });
});

describe('connectivity watch', () => {
  async function afterNetworkFailure() {
    const late = async () => Promise.reject(new TimeoutError('late'));
    // The second late answer serves the test that fails twice. Each rejection is created only when
    // its entry is called, so none lies unhandled beforehand.
    const source = new ScriptedSource([async () => page(pictures(0, 10), 'a'), late, late]);
    const g = cubitWith(source);
    await g.cubit.loadInitial(phone);
    await g.cubit.loadMore();
    return g;
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('emits the restored connection once when wifi returns with a resolvable host, then ends', async () => {
    const g = await afterNetworkFailure();
    const lookups: string[] = [];
    g.hostLookup.answer = async () => {
      lookups.push('lookup');
      return [{ address: '192.0.2.1' }];
    };
    g.connectivity.set('wifi');
    // Both changes start a lookup before either has answered. The first answer emits the notice
    // and ends the watch; the second finds its watch gone and stops.
    g.connectivity.set('wifi');
    await settle();
    g.connectivity.set('mobile');
    await settle();
    expect(g.cubit.state).toEqual({ kind: 'GalleryConnectionRestored', pictures: pictures(0, 10) });
    expect(g.states.filter((k) => k === 'GalleryConnectionRestored')).toHaveLength(1);
    expect(g.connectivity.listenerCount).toBe(0);
    // The change to mobile adds no third lookup, because the listener was already removed.
    expect(lookups).toHaveLength(2);
  });

  // Ethernet, vpn and none do not even start a lookup, although theirs would succeed. The wifi
  // rows do start one, but it yields no usable address.
  it.each([
    { case: 'ethernet', kind: 'ethernet', answer: async () => [{ address: '192.0.2.1' }] },
    { case: 'vpn', kind: 'vpn', answer: async () => [{ address: '192.0.2.1' }] },
    { case: 'none', kind: 'none', answer: async () => [{ address: '192.0.2.1' }] },
    {
      case: 'wifi without resolution',
      kind: 'wifi',
      // A SocketError means the host is still out of reach and is swallowed. An error of another
      // type would be rethrown from a promise that nobody awaits.
      answer: async () => Promise.reject(new SocketError('no route')),
    },
    { case: 'wifi with no address', kind: 'wifi', answer: async () => [] },
    { case: 'wifi with an empty address', kind: 'wifi', answer: async () => [{ address: '' }] },
  ] as const)('keeps watching after $case', async ({ kind, answer }) => {
    const g = await afterNetworkFailure();
    g.hostLookup.answer = answer;
    g.connectivity.set(kind);
    await settle();
    expect(g.cubit.state.kind).toBe('GalleryPageFailed');
    expect(watching(g)).toBe(true);
    expect(g.connectivity.listenerCount).toBe(1);
  });

  it('is replaced by a later watch, never doubled', async () => {
    const g = await afterNetworkFailure();
    // Fails again through the second late answer. Starting a watch first cancels the previous one,
    // so the listener count stays at 1 and one return of wifi gives one notice.
    await g.cubit.loadMore();
    expect(g.cubit.state.kind).toBe('GalleryPageFailed');
    expect(g.connectivity.listenerCount).toBe(1);
    g.connectivity.set('wifi');
    await settle();
    expect(g.states.filter((k) => k === 'GalleryConnectionRestored')).toHaveLength(1);
  });

  it('ends when the gallery closes', async () => {
    const g = await afterNetworkFailure();
    g.cubit.close();
    expect(g.connectivity.listenerCount).toBe(0);
    // No listener is left to hear this change, so the closed gallery keeps its last state.
    g.connectivity.set('wifi');
    await settle();
    expect(g.cubit.state.kind).toBe('GalleryPageFailed');
  });
});
