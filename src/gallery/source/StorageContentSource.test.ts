/*
 * Checks how one storage folder is listed and its download addresses resolved, against an
 * in-memory cloud store, preference store and log. A normal fetch checks the connection, finds or
 * makes the storage app, lists under a deadline and stores the listing; the tests break one of
 * these steps at a time and look at what the cache then serves. Each test builds its own fixture,
 * so no stored listing or paging state passes from one to another. Log lines are compared exactly
 * in many places, so their wording and order are part of what is held fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '#/platform/cloudStorage/errors';
import { MemoryCloudStorage } from '#/platform/cloudStorage/memory';
import { SocketError, TimeoutError } from '#/platform/connectivity/errors';
import { FirebaseStoragePaginationPayload, storageItemFor } from './contentSource';
import { downloadAddressKey } from './folderCache';
import { folderFiles, sourceFixture } from './testing';

const folder = 'Orlenne wallpapers 5';
/**
 * Half open and counted from zero: files(10, 20) are wallpaper_011.jpg to wallpaper_020.jpg.
 */
const files = (from: number, to: number) => folderFiles(folder, to).slice(from);
/**
 * An undefined page stays undefined, so a page that could not be served is told apart from an
 * empty one.
 */
const pathsOf = (page: { data: readonly { fullPath: string }[] } | undefined) =>
  page?.data.map((i) => i.fullPath);

describe('the storage app', () => {
  it('is initialised under the sender id with all eight options when missing, then looked up', async () => {
    const f = sourceFixture();
    const first = await f.source.storageApp();
    const second = await f.source.storageApp();
    const options = f.record.cloudOptions;
    expect(first).toEqual({ name: options.messagingSenderId });
    expect(second).toEqual(first);
    expect(f.cloud.apps.get(options.messagingSenderId)?.options).toEqual(options);
    // Three options hold the text 'null' rather than a null value, and the check above shows they
    // reach the app as they are.
    expect(Object.values(options).filter((v) => v === 'null')).toHaveLength(3);
    // A single line for two calls: the first lookup fails and makes the app, the second finds it
    // and logs nothing.
    expect(f.log.lines).toEqual([
      expect.stringMatching(/^FBStorage fbapp error: CloudError: \[app\/no-app\]/),
    ]);
  });

  it('fails with the initialisation error, logged, and the listing falls back to the cache', async () => {
    const f = sourceFixture({ cachedListing: files(0, 25) });
    f.cloud.initFault = new CloudError('app', 'invalid-api-key', 'bad key');
    const page = await f.source.fetchPage({ pageIndex: 0, pageSize: 10 });
    expect(pathsOf(page)).toEqual(files(0, 10));
    // One failure passes three catches in turn: the lookup that found no app, the initialisation,
    // and the page fetch, which then turns to the cache.
    expect(f.log.lines).toEqual([
      expect.stringMatching(/^FBStorage fbapp error: /),
      'FBStorage fbapp[no-app] error: CloudError: [app/invalid-api-key] bad key',
      'FBStorage listFiles() error: CloudError: [app/invalid-api-key] bad key',
    ]);
  });

  it.each([
    { case: 'another cloud error', error: new CloudError('app', 'app-deleted', 'gone') },
    { case: 'a failure of another kind', error: new TypeError('bridge broken') },
  ])('fails at once on $case of the lookup', async ({ error }) => {
    const f = sourceFixture();
    f.cloud.lookupFault = error;
    // Only a cloud error with the code no-app leads to initialising. Anything else is rethrown as
    // the same object, so no app is made and only the lookup is logged.
    await expect(f.source.storageApp()).rejects.toBe(error);
    expect(f.cloud.apps.size).toBe(0);
    expect(f.log.lines).toEqual([`FBStorage fbapp error: ${error}`]);
  });
});

describe('listing a page online', () => {
  it('lists with the page size, keeps exactly the first page in the cache and passes the token', async () => {
    // The stale paths must vanish: a first page replaces the stored listing instead of adding to
    // it.
    const f = sourceFixture({ cachedListing: ['stale/a.jpg', 'stale/b.jpg'] });
    const page = await f.source.fetchPage({ pageIndex: 0, pageSize: 10 });
    expect(pathsOf(page)).toEqual(files(0, 10));
    expect(page?.data[2]?.name).toBe('wallpaper_003.jpg');
    expect(page?.meta).toEqual(new FirebaseStoragePaginationPayload('10'));
    expect(f.preferences.getStringList(f.listingKey)).toEqual(files(0, 10));
    // Exactly one call, which also shows that listing a page asks for no download addresses. Its
    // retry limit equals the listing's own deadline of 20 s.
    expect(f.cloud.calls).toEqual([
      {
        op: 'list',
        app: f.record.cloudOptions.messagingSenderId,
        subject: folder,
        maxResults: 10,
        retryLimitMs: 20_000,
      },
    ]);
  });

  it('appends a later page to the stored listing and ends with no token', async () => {
    const f = sourceFixture();
    const first = await f.source.fetchPage({ pageIndex: 0, pageSize: 10 });
    const token = first?.meta?.nextPageToken;
    // The token has to be passed on: a later page asked for without one is answered from the cache
    // and never reaches the service.
    const second = await f.source.fetchPage({
      pageIndex: 1,
      pageSize: 10,
      ...(token ? { pageToken: token } : {}),
    });
    const third = await f.source.fetchPage({ pageIndex: 2, pageSize: 10, pageToken: '20' });
    expect(pathsOf(second)).toEqual(files(10, 20));
    expect(pathsOf(third)).toEqual(files(20, 25));
    // Of 25 files the third page holds the last five, so no token follows.
    expect(third?.meta).toEqual(new FirebaseStoragePaginationPayload(undefined));
    expect(f.preferences.getStringList(f.listingKey)).toEqual(files(0, 25));
  });

  it('answers an empty folder with no data and the absent token', async () => {
    const f = sourceFixture({ files: 0 });
    const page = await f.source.fetchPage({ pageIndex: 0, pageSize: 10 });
    expect(page?.data).toEqual([]);
    expect(page?.meta).toEqual(new FirebaseStoragePaginationPayload(undefined));
  });

  it('still answers when the store refuses every write', async () => {
    const f = sourceFixture();
    // Writes are not awaited and their failures are swallowed, so neither the page nor the address
    // below depends on the store accepting them.
    f.preferences.failWrites = true;
    const page = await f.source.fetchPage({ pageIndex: 0, pageSize: 10 });
    expect(pathsOf(page)).toEqual(files(0, 10));
    await expect(f.source.resolveDownloadAddress(page!.data[0]!)).resolves.toBe(
      MemoryCloudStorage.addressOf(files(0, 1)[0]!),
    );
  });
});

describe('listing from a misbehaving server', () => {
  it('skips and logs malformed items, showing and caching the others', async () => {
    const f = sourceFixture();
    const good = files(0, 3);
    // Eight entries, three of them usable. The folder's own path with a trailing slash counts as
    // malformed too, which makes five.
    const listed = [good[0], undefined, '', 42, `${folder}/`, good[1], { name: 'x' }, good[2]];
    f.cloud.folders.set(folder, listed as unknown as string[]);
    const page = await f.source.fetchPage({ pageIndex: 0, pageSize: 10 });
    expect(pathsOf(page)).toEqual(good);
    expect(f.preferences.getStringList(f.listingKey)).toEqual(good);
    // The skipped entries are printed as JSON, where undefined inside an array becomes null.
    expect(f.log.lines.filter((line) => line.startsWith('FBStorage listFiles()'))).toEqual([
      'FBStorage listFiles() skipped 5 malformed items: [null,"",42,"Orlenne wallpapers 5/",{"name":"x"}]',
    ]);
  });

  it('takes at most the page size asked for', async () => {
    const f = sourceFixture({ files: 3000 });
    const oversized = f.cloud.list.bind(f.cloud);
    // Overrides the size asked for, so the server answers with all 3000 files whatever the request
    // says.
    f.cloud.list = (app, name, page, call) => oversized(app, name, { ...page, maxResults: 3000 }, call);
    // Goes through the repository so that address requests are counted as well: ten, not 3000.
    const pictures = await f.repository.fetchPictures({ pageIndex: 0, pageSize: 10 });
    expect(pictures.data.map((p) => p.name)).toEqual(files(0, 10).map((p) => p.slice(folder.length + 1)));
    expect(f.cloud.calls.filter((c) => c.op === 'downloadUrl')).toHaveLength(10);
    expect(f.preferences.getStringList(f.listingKey)).toEqual(files(0, 10));
    expect(f.log.lines).toContain('FBStorage listFiles() took the first 10 of 3000 items');
  });
});

describe('listing from a server whose pages loop', () => {
  const listingLines = (f: ReturnType<typeof sourceFixture>) =>
    f.log.lines.filter((line) => line.startsWith('FBStorage listFiles()'));
  const stopLine = (what: string) =>
    `FBStorage listFiles() misbehaving server: ${what}; no further pages are asked for`;

  /** Pages as the service would give them, except that every token asks for the first page again. */
  function loopingFixture(answer: 'firstPage' | 'nextPageOnce') {
    const f = sourceFixture();
    const list = f.cloud.list.bind(f.cloud);
    f.cloud.list = async (app, name, page, call) => {
      // With 'firstPage' the token is dropped, so the same ten files come back; with
      // 'nextPageOnce' the page really asked for is served.
      const listed = await list(
        app,
        name,
        answer === 'firstPage' ? { maxResults: page.maxResults } : page,
        call,
      );
      // A request with a token gets that token back. The first page has none to repeat, so it
      // passes on the real one, '10'.
      return { ...listed, nextPageToken: page.pageToken ?? listed.nextPageToken };
    };
    return f;
  }

  it.each([
    {
      case: 'the same token and items on every page',
      answer: 'firstPage' as const,
      shown: files(0, 10),
      line: stopLine('a page brought only items already listed'),
    },
    {
      case: 'new items under the token just used',
      answer: 'nextPageOnce' as const,
      shown: files(0, 20),
      line: stopLine('a page token came back that was already used'),
    },
  ])('stops on $case, keeping what was listed once', async ({ answer, shown, line }) => {
    // In the first case the token repeats too, but a page without new items is what gets reported,
    // and its data is dropped. In the second, files 11 to 20 are new, so they are kept and only
    // the token is taken away.
    const f = loopingFixture(answer);
    const first = await f.source.fetchPage({ pageIndex: 0, pageSize: 10 });
    const token = first?.meta?.nextPageToken;
    expect(token).toBe('10');
    const second = await f.source.fetchPage({ pageIndex: 1, pageSize: 10, pageToken: token! });
    expect(second?.meta).toEqual(new FirebaseStoragePaginationPayload(undefined));
    expect([...pathsOf(first)!, ...pathsOf(second)!]).toEqual(shown);
    expect(f.preferences.getStringList(f.listingKey)).toEqual(shown);
    expect(listingLines(f)).toEqual([line]);
  });

  it('judges each listing afresh: tokens and items of an earlier one do not stop a new one', async () => {
    const f = sourceFixture();
    // The second round uses token '10' again and lists the same paths. That would look like a loop
    // if the first page did not clear what the round before had recorded.
    for (let round = 0; round < 2; round += 1) {
      const first = await f.source.fetchPage({ pageIndex: 0, pageSize: 10 });
      const second = await f.source.fetchPage({
        pageIndex: 1,
        pageSize: 10,
        pageToken: first!.meta!.nextPageToken!,
      });
      expect(second?.meta?.nextPageToken).toBe('20');
    }
    expect(listingLines(f)).toEqual([]);
    // Twenty paths, not forty, since each round's first page replaces the stored listing before
    // the second is appended.
    expect(f.preferences.getStringList(f.listingKey)).toEqual(files(0, 20));
  });
});

describe('listing a page offline or failing', () => {
  const offline = 'FBStorage listFiles() error: SocketError: No network connection detected';

  it.each([
    { case: 'first page', index: 0, want: files(0, 10) },
    { case: 'page 1 with a token', index: 1, want: files(10, 20) },
    { case: 'start < n < end', index: 2, want: files(20, 25) },
  ])('serves the $case from 25 cached paths with no meta', async ({ index, want }) => {
    const f = sourceFixture({ kind: 'none', cachedListing: files(0, 25) });
    // The token's value doesn't matter, but having one sends the later pages down the online path,
    // where the connection check fails and is logged. Without it they would come from the cache
    // with no log line.
    const page = await f.source.fetchPage({ pageIndex: index, pageSize: 10, pageToken: 'x' });
    expect(pathsOf(page)).toEqual(want);
    expect(page?.meta).toBeUndefined();
    expect(f.log.lines).toEqual([offline]);
    // The connection is checked before the app is looked up or the folder listed, so the cloud
    // store sees no call.
    expect(f.cloud.calls).toEqual([]);
  });

  it('lets the online error through for a page past the cached listing', async () => {
    const f = sourceFixture({ kind: 'none', cachedListing: files(0, 25) });
    // Page 3 would start at item 30, past the 25 stored. The cache has nothing to give, so the
    // error that led to it is thrown on.
    const failure = f.source.fetchPage({ pageIndex: 3, pageSize: 10, pageToken: '30' });
    await expect(failure).rejects.toThrow(new SocketError('No network connection detected'));
    expect(f.log.lines).toEqual([offline, 'Requested more files than available.']);
  });

  it.each([
    { case: 'no cached listing', raw: {} },
    { case: 'a cached value that is no JSON', raw: 'corrupt' },
    { case: 'a cached value of another type', raw: '{"paths": ["a"]}' },
    { case: 'a cached list holding other things than texts', raw: '["a", 3]' },
  ])('fails with the network error on $case', async ({ raw }) => {
    // Made only to learn the key the listing is stored under; the fixture below then starts with
    // the raw value at that key.
    const f = sourceFixture({ kind: 'none' });
    const g = sourceFixture({
      kind: 'none',
      rawPreferences: typeof raw === 'string' ? { [f.listingKey]: raw } : raw,
    });
    const failure = g.source.fetchPage({ pageIndex: 0, pageSize: 10 });
    await expect(failure).rejects.toBeInstanceOf(SocketError);
    await expect(failure).rejects.toThrow('No network connection detected');
  });

  it('serves a page without token and index > 0 from the cache alone, never asking the network', async () => {
    const cached = sourceFixture({ cachedListing: files(0, 25) });
    expect(pathsOf(await cached.source.fetchPage({ pageIndex: 1, pageSize: 10 }))).toEqual(files(10, 20));
    const uncached = sourceFixture();
    // Nothing failed here, so the result is undefined and not a rejection: the cache is consulted
    // before any attempt that could throw.
    expect(await uncached.source.fetchPage({ pageIndex: 1, pageSize: 10 })).toBeUndefined();
    expect([...cached.cloud.calls, ...uncached.cloud.calls]).toEqual([]);
    expect(cached.log.lines).toEqual([]);
  });

  it.each([
    { case: '403', error: new CloudError('storage', 'unauthorized', 'denied') },
    { case: 'retries exhausted', error: new SocketError('retry limit exceeded') },
  ])('falls back to the cache on a service failure ($case), else fails with it', async ({ error }) => {
    const cached = sourceFixture({ cachedListing: files(0, 25) });
    const uncached = sourceFixture();
    cached.cloud.listFault = uncached.cloud.listFault = { kind: 'fail', error };
    expect(pathsOf(await cached.source.fetchPage({ pageIndex: 0, pageSize: 10 }))).toEqual(files(0, 10));
    await expect(uncached.source.fetchPage({ pageIndex: 0, pageSize: 10 })).rejects.toBe(error);
    // The stored listing is rewritten only after a successful answer, so a failed refresh leaves
    // all 25 paths, not just the ten served.
    expect(cached.preferences.getStringList(cached.listingKey)).toEqual(files(0, 25));
  });
});

describe('time limits', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Puts the real clock back, so that fake time does not leak into tests that run afterwards.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('abandons a hanging listing after 20 s, leaving nothing pending, and serves the cache', async () => {
    const f = sourceFixture({ cachedListing: files(0, 25) });
    f.cloud.listFault = { kind: 'hang' };
    let settled = false;
    // The flag shows whether the fetch has ended without awaiting it, which would block while the
    // time stands still.
    const page = f.source.fetchPage({ pageIndex: 0, pageSize: 10 }).finally(() => {
      settled = true;
    });
    // One millisecond short of the deadline the call must still be open; the single millisecond
    // after it ends the wait.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    expect(f.cloud.pending).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pathsOf(await page)).toEqual(files(0, 10));
    expect(f.cloud.pending).toBe(0);
    expect(f.cloud.abandoned).toBe(1);
    expect(f.log.lines.at(-1)).toMatch(/^FBStorage listFiles\(\) error: TimeoutError: /);
  });

  it('fails with the time-out when a hanging listing has no cache', async () => {
    const f = sourceFixture();
    f.cloud.listFault = { kind: 'hang' };
    const page = f.source.fetchPage({ pageIndex: 0, pageSize: 10 });
    // The expectation is attached before time moves on. Otherwise the promise would reject with no
    // handler and be reported as an unhandled rejection.
    const outcome = expect(page).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(20_000);
    await outcome;
  });

  it('returns the stored address when the service takes more than 3 s, and fails without one', async () => {
    const f = sourceFixture();
    const [known, unknown] = files(0, 2).map(storageItemFor) as [
      ReturnType<typeof storageItemFor>,
      ReturnType<typeof storageItemFor>,
    ];
    // Resolved once while the service still answers, which stores the address; the hanging faults
    // are set only afterwards.
    const resolved = await f.source.resolveDownloadAddress(known);
    expect(f.preferences.getString(downloadAddressKey(f.record.cloudOptions, known.fullPath))).toBe(resolved);
    f.cloud.addressFaults.set(known.fullPath, { kind: 'hang' });
    f.cloud.addressFaults.set(unknown.fullPath, { kind: 'hang' });

    // Both requests start before the clock moves, so one advance of 3 s runs out both deadlines.
    const again = f.source.resolveDownloadAddress(known);
    const never = f.source.resolveDownloadAddress(unknown);
    const neverOutcome = expect(never).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await again).toBe(resolved);
    await neverOutcome;
    expect(f.cloud.pending).toBe(0);
    // Three calls: the early one that succeeded and the two that hang, each limited to 3 s.
    expect(f.cloud.calls.filter((c) => c.op === 'downloadUrl').map((c) => c.retryLimitMs)).toEqual([
      3_000, 3_000, 3_000,
    ]);
    // The time-out is logged for both files, even for the one whose stored address is then
    // returned.
    expect(
      f.log.lines.filter((l) => l.startsWith('FBStorage getDownloadUrl() error: TimeoutError')),
    ).toHaveLength(2);
  });
});
