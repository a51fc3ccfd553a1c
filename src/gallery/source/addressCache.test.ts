/*
 * Drives the bounded cache of download addresses, mostly through a gallery source working on
 * in-memory storage and preferences, and then looks at what the preferences hold. Resolving an
 * address stores it and moves its key to the end of a stored use order; keys that fall off the
 * front lose their entries. The sequence of resolve calls in a test is therefore its real input,
 * because it decides which addresses survive. Shrinking on request and eviction from a full store
 * work from that same order.
 */
import { describe, expect, it } from 'vitest';
import { withCacheEviction } from '#/app/storage/cacheEviction';
import { MemoryCloudStorage } from '#/platform/cloudStorage/memory';
import { MemoryPreferences } from '#/platform/preferences/memory';
import {
  addressCacheLimit,
  downloadAddressOrderKey,
  galleryCacheShrinkers,
  shrinkAddressCache,
} from './addressCache';
import { downloadAddressKey } from './folderCache';
import { folderFiles, sourceFixture, testSourceRecord } from './testing';

const folder = 'Orlenne wallpapers 5';
const options = testSourceRecord().cloudOptions;
/**
 * Folder listings share the API key prefix but end in a closing brace, so without the second
 * condition the counts below would include them.
 */
const addressEntries = (store: MemoryPreferences) =>
  [...store.persisted.keys()].filter((k) => k.startsWith(options.apiKey) && !k.endsWith('}'));

describe('the download-address cache', () => {
  it(`keeps at most ${addressCacheLimit} addresses, dropping the least recently used`, async () => {
    const f = sourceFixture({ files: addressCacheLimit + 5 });
    const items = (await f.source.fetchPage({ pageIndex: 0, pageSize: addressCacheLimit + 5 }))!.data;
    for (const item of items.slice(0, addressCacheLimit)) await f.source.resolveDownloadAddress(item);
    // The first file is used again, so the second is now the least recently used.
    await f.source.resolveDownloadAddress(items[0]!);
    // The order now runs 1, 2, up to 999, then 0, so five more addresses push out files 1 to 5 and
    // leave file 0 in place.
    for (const item of items.slice(addressCacheLimit)) await f.source.resolveDownloadAddress(item);

    expect(addressEntries(f.preferences)).toHaveLength(addressCacheLimit);
    const kept = (n: number) => f.preferences.getString(downloadAddressKey(options, items[n]!.fullPath));
    expect(kept(0)).toBeDefined();
    expect([1, 2, 3, 4, 5].map(kept)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(kept(6)).toBeDefined();
    expect(kept(addressCacheLimit + 4)).toBeDefined();
  });

  it('takes in and bounds the addresses stored before the cache had a limit', async () => {
    const legacy = Object.fromEntries(
      folderFiles(folder, addressCacheLimit + 50).map((path) => [
        downloadAddressKey(options, path),
        `https://x/${path}`,
      ]),
    );
    const f = sourceFixture({ rawPreferences: {} });
    // Written straight to the store, these entries come without a use order, so the first use has
    // to collect them by their key prefix. Whether the resolved file is among the 1050 or new, the
    // order is then cut to 1000 and the surplus entries are removed.
    for (const [key, value] of Object.entries(legacy)) await f.preferences.setString(key, value);
    const [item] = (await f.source.fetchPage({ pageIndex: 0, pageSize: 1 }))!.data;
    await f.source.resolveDownloadAddress(item!);
    expect(addressEntries(f.preferences)).toHaveLength(addressCacheLimit);
    expect(f.preferences.getStringList(downloadAddressOrderKey)).toHaveLength(addressCacheLimit);
  });

  it('notes a page’s uses in one write of the order when bookkeeping runs later, keeping the use order', async () => {
    const flushes: (() => void)[] = [];
    const f = sourceFixture({ files: 12, laterBookkeeping: (work) => flushes.push(work) });
    const items = (await f.source.fetchPage({ pageIndex: 0, pageSize: 12 }))!.data;
    const key = (n: number) => downloadAddressKey(options, items[n]!.fullPath);
    await f.repository.fetchPictures({ pageIndex: 0, pageSize: 10 });
    expect(f.preferences.getString(key(9))).toBe(MemoryCloudStorage.addressOf(items[9]!.fullPath));
    // The address itself is stored at once and only the order waits. The first use schedules the
    // flush and the other nine join its batch, hence a single flush for ten addresses.
    expect(f.preferences.getStringList(downloadAddressOrderKey)).toBeUndefined();
    expect(flushes).toHaveLength(1);
    flushes.shift()!();
    // The flush left an empty batch, so this use schedules a new one. A repeated key counts at its
    // latest use: 11, 0, 11 becomes 0, 11, placed after the untouched 1 to 9.
    await f.source.resolveDownloadAddress(items[11]!);
    await f.source.resolveDownloadAddress(items[0]!);
    await f.source.resolveDownloadAddress(items[11]!);
    flushes.shift()!();
    expect(flushes).toEqual([]);
    expect(f.preferences.getStringList(downloadAddressOrderKey)).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map(key),
      key(0),
      key(11),
    ]);
  });

  it('gives up its oldest quarter when asked to shrink, and says when nothing is left', async () => {
    const store = new MemoryPreferences();
    const f = sourceFixture({ files: 8 });
    const items = (await f.source.fetchPage({ pageIndex: 0, pageSize: 8 }))!.data;
    for (const item of items) await f.source.resolveDownloadAddress(item);
    expect(await shrinkAddressCache(f.preferences, options)).toBe(true);
    expect(addressEntries(f.preferences)).toHaveLength(6);
    expect(f.preferences.getString(downloadAddressKey(options, items[0]!.fullPath))).toBeUndefined();
    // The quarter is rounded up, so the count goes from 6 to 4, 3, 2, 1 and 0 in five calls; the
    // remaining calls find nothing to drop.
    for (let n = 0; n < 10; n++) await shrinkAddressCache(f.preferences, options);
    expect(addressEntries(f.preferences)).toEqual([]);
    expect(await shrinkAddressCache(f.preferences, options)).toBe(false);
    expect(await shrinkAddressCache(store, options)).toBe(false);
  });

  it('is given up before the folder listings when a full store needs room for an answer', async () => {
    const f = sourceFixture({ files: 40 });
    const items = (await f.source.fetchPage({ pageIndex: 0, pageSize: 40 }))!.data;
    for (const item of items) await f.source.resolveDownloadAddress(item);
    // The quota equals the combined length of the keys and values already held, which leaves no
    // room for another entry until something is removed.
    f.preferences.quota = [...f.preferences.persisted].reduce((n, [k, v]) => n + k.length + v.length, 0);
    const store = withCacheEviction(f.preferences, galleryCacheShrinkers(f.preferences, [options.apiKey]));
    await store.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    expect(f.preferences.persisted.get('FIREBASE_ANALYTICS_ENABLED')).toBe('false');
    expect(f.preferences.persisted.has(f.listingKey)).toBe(true);
    expect(addressEntries(f.preferences).length).toBeLessThan(40);
  });
});
