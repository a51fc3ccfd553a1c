import type { PreferenceStore } from '#/platform/preferences/port';

/** Gives up some cached entries other than `keep`; false when it had nothing left to give. */
export type CacheShrinker = (keep: string) => Promise<boolean>;

/** Rounds of shrinking one write waits for: a store that refuses everything is not emptied. */
const maxRounds = 16;

const isQuotaError = (error: unknown): boolean =>
  error instanceof Error || error instanceof DOMException
    ? error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED'
    : false;

/**
 * The store, with writes that a full store refuses tried again after the caches made room: in
 * each round the first shrinker that still has something gives some up, for a bounded number of
 * rounds. Only caches are ever dropped (never the entry being written); when they are spent
 * the write fails as before.
 */
export function withCacheEviction(
  store: PreferenceStore,
  shrinkers: readonly CacheShrinker[],
): PreferenceStore {
  const retried = async (key: string, write: () => Promise<void>): Promise<void> => {
    try {
      return await write();
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      for (let round = 0; round < maxRounds; round++) {
        let freed = false;
        for (const shrink of shrinkers) {
          freed = await shrink(key);
          if (freed) break;
        }
        if (!freed) break;
        try {
          return await write();
        } catch (again) {
          if (!isQuotaError(again)) throw again;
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
    setString: (key, value) => retried(key, () => store.setString(key, value)),
    setStringList: (key, value) => retried(key, () => store.setStringList(key, value)),
    setBool: (key, value) => retried(key, () => store.setBool(key, value)),
    setInt: (key, value) => retried(key, () => store.setInt(key, value)),
    remove: (key) => store.remove(key),
  };
}
