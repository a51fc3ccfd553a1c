import type { PreferenceStore } from '../../platform/preferences/port';

/** Gives up some cached entries; false when it had nothing left to give. */
export type CacheShrinker = () => Promise<boolean>;

const isQuotaError = (error: unknown): boolean =>
  error instanceof Error || error instanceof DOMException
    ? error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED'
    : false;

/**
 * The store, with writes that a full store refuses tried again after the caches made room:
 * the shrinkers in order, each until it has nothing left. Only caches are ever dropped; when
 * they are spent the write fails as before.
 */
export function withCacheEviction(
  store: PreferenceStore,
  shrinkers: readonly CacheShrinker[],
): PreferenceStore {
  const retried = async (write: () => Promise<void>): Promise<void> => {
    try {
      return await write();
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      for (const shrink of shrinkers) {
        while (await shrink()) {
          try {
            return await write();
          } catch (again) {
            if (!isQuotaError(again)) throw again;
          }
        }
      }
      throw error;
    }
  };
  return {
    getString: (key) => store.getString(key),
    getStringList: (key) => store.getStringList(key),
    getBool: (key) => store.getBool(key),
    getInt: (key) => store.getInt(key),
    keys: () => store.keys(),
    setString: (key, value) => retried(() => store.setString(key, value)),
    setStringList: (key, value) => retried(() => store.setStringList(key, value)),
    setBool: (key, value) => retried(() => store.setBool(key, value)),
    setInt: (key, value) => retried(() => store.setInt(key, value)),
    remove: (key) => store.remove(key),
  };
}
