import type { CloudOptions } from '#/app/config/model';
import type { PreferenceStore } from '#/platform/preferences/port';
import { downloadAddressKey } from './folderCache';

/** Download addresses kept at most (about 260 characters each, so some 0.4 M with their keys). */
export const addressCacheLimit = 1000;

/** The address entries' keys, least recently used first. */
export const downloadAddressOrderKey = 'FBStorage_downloadAddressOrder';

/** Whose entries: the cloud project's API key starts every key of the galleries' caches. */
export type CacheOwner = Pick<CloudOptions, 'apiKey'>;

const ignore = () => {};

/** Cache writes are not awaited, and their failures (a full store) are not reported. */
function unawaited(write: () => Promise<void>): void {
  try {
    void write().catch(ignore);
  } catch {
    // A store that refuses at once is treated like one that refuses later.
  }
}

/** The use order after uses of `keys`: they move to the end, in use order; the oldest past `limit` fall out. */
export function orderAfterUse(
  order: readonly string[],
  keys: readonly string[],
  limit: number,
): { readonly order: string[]; readonly dropped: string[] } {
  const used = new Set<string>();
  for (let i = keys.length - 1; i >= 0; i--) used.add(keys[i] as string);
  const next = [...order.filter((k) => !used.has(k)), ...[...used].reverse()];
  const over = Math.max(0, next.length - limit);
  return { order: next.slice(over), dropped: next.slice(0, over) };
}

const isAddressKey = (options: CacheOwner) => (key: string) =>
  key.startsWith(options.apiKey) && !key.endsWith('}');

/** The stored order; entries kept before there was one are taken in (their order unknown). */
function currentOrder(store: PreferenceStore, options: CacheOwner): string[] {
  return store.getStringList(downloadAddressOrderKey) ?? store.keys().filter(isAddressKey(options));
}

function markUsed(store: PreferenceStore, options: CacheOwner, keys: readonly string[], limit: number): void {
  const { order, dropped } = orderAfterUse(currentOrder(store, options), keys, limit);
  for (const old of dropped) unawaited(() => store.remove(old));
  unawaited(() => store.setStringList(downloadAddressOrderKey, order));
}

/** Notes a use of an address entry (by its key) in the use order. */
export type UseMarker = (key: string) => void;

/** Notes each use in the stored order at once. */
export const usesMarkedAtOnce =
  (store: PreferenceStore, options: CacheOwner, limit = addressCacheLimit): UseMarker =>
  (key) =>
    markUsed(store, options, [key], limit);

/**
 * Notes uses in the stored order together, once `schedule` runs: the order is a list of up to a
 * thousand keys that each write encodes and stores whole, so a page's addresses make one write
 * of it, not one each. Until then those entries are only past the limit for a while.
 */
export function usesMarkedLater(
  store: PreferenceStore,
  options: CacheOwner,
  schedule: (flush: () => void) => void,
  limit = addressCacheLimit,
): UseMarker {
  let keys: string[] = [];
  return (key) => {
    keys.push(key);
    if (keys.length > 1) return;
    schedule(() => {
      const used = keys;
      keys = [];
      markUsed(store, options, used, limit);
    });
  };
}

/** Keeps the file's address as its most recently used one, dropping the oldest past the limit. */
export function rememberAddress(
  store: PreferenceStore,
  options: CacheOwner,
  fullPath: string,
  address: string,
  markUse: UseMarker = usesMarkedAtOnce(store, options),
): void {
  const key = downloadAddressKey(options, fullPath);
  unawaited(() => store.setString(key, address));
  markUse(key);
}

/** The file's last stored address, which counts as a use. */
export function recallAddress(
  store: PreferenceStore,
  options: CacheOwner,
  fullPath: string,
  markUse: UseMarker = usesMarkedAtOnce(store, options),
): string | undefined {
  const key = downloadAddressKey(options, fullPath);
  const address = store.getString(key);
  if (address !== undefined) markUse(key);
  return address;
}

/** Drops the least recently used quarter of the addresses but `keep`; false when there was none. */
export async function shrinkAddressCache(
  store: PreferenceStore,
  options: CacheOwner,
  keep = '',
): Promise<boolean> {
  const order = currentOrder(store, options);
  const candidates = order.filter((key) => key !== keep);
  if (candidates.length === 0) return false;
  const dropped = new Set(candidates.slice(0, Math.ceil(candidates.length / 4)));
  await Promise.all([...dropped].map((key) => store.remove(key).catch(ignore)));
  const rest = order.filter((key) => !dropped.has(key));
  await (rest.length === 0
    ? store.remove(downloadAddressOrderKey)
    : store.setStringList(downloadAddressOrderKey, rest)
  ).catch(ignore);
  return true;
}

/** Drops one folder listing other than `keep`; false when none is left. */
export async function dropOneListing(
  store: PreferenceStore,
  options: CacheOwner,
  keep = '',
): Promise<boolean> {
  const key = store.keys().find((k) => k !== keep && k.startsWith(options.apiKey) && k.endsWith('}'));
  if (key === undefined) return false;
  await store.remove(key).catch(ignore);
  return true;
}

/** What the galleries keep that may go when the store is full: addresses first, then listings. */
export function galleryCacheShrinkers(
  store: PreferenceStore,
  apiKeys: readonly string[],
): ((keep: string) => Promise<boolean>)[] {
  const owners = [...new Set(apiKeys)].map((apiKey) => ({ apiKey }));
  return [
    ...owners.map((owner) => (keep: string) => shrinkAddressCache(store, owner, keep)),
    ...owners.map((owner) => (keep: string) => dropOneListing(store, owner, keep)),
  ];
}
