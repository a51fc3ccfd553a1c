/*
 * Runs preference writes through the eviction wrapper against an in-memory store with a tight
 * quota. A shrinker removes the oldest cache entries, so the tests can tell a write that succeeds
 * after eviction from one that fails once the cache is spent. The last test replaces the shrinker
 * with one that never runs out, to reach the limit on rounds.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '#/platform/preferences/memory';
import { withCacheEviction } from './cacheEviction';

/** A store filled with cache entries up to its quota, and a cache that gives them up oldest first. */
function fullStore(cacheEntries: number) {
  const store = new MemoryPreferences();
  const cache: string[] = [];
  for (let n = 0; n < cacheEntries; n++) {
    const key = `cache_${String(n).padStart(3, '0')}`;
    cache.push(key);
    void store.setString(key, 'x'.repeat(90));
  }
  // Each entry has a 9-character key and a 90-character value, so ten entries make 990 and the
  // quota is 1010. The writes above are not awaited, so this sum relies on them being visible in
  // persisted at once.
  store.quota = [...store.persisted].reduce((sum, [k, v]) => sum + k.length + v.length, 0) + 20;
  const shrink = async () => {
    const dropped = cache.splice(0, 2);
    for (const key of dropped) await store.remove(key);
    // False once the list is empty, which is what ends the retries before the round limit.
    return dropped.length > 0;
  };
  return { store, cache, protectedStore: withCacheEviction(store, [shrink]) };
}

describe('a full preference store', () => {
  it("makes room for the user's answer by dropping cache entries, oldest first", async () => {
    const { store, protectedStore } = fullStore(10);
    await expect(protectedStore.setBool('FIREBASE_ANALYTICS_ENABLED', true)).resolves.toBeUndefined();
    await protectedStore.setString('analytics_queue', 'y'.repeat(150));
    expect(store.persisted.get('FIREBASE_ANALYTICS_ENABLED')).toBe('true');
    expect(store.persisted.has('analytics_queue')).toBe(true);
    expect(store.persisted.has('cache_000')).toBe(false);
    expect(store.persisted.has('cache_009')).toBe(true);
  });

  it('fails the write, dropping no answer, when the caches are spent and answers fill it', async () => {
    const { store, protectedStore } = fullStore(2);
    await protectedStore.setInt('rateApp_launches', 3);
    // The key and value come to 419 characters against a quota of 218, so even dropping both cache
    // entries cannot make room.
    await expect(protectedStore.setString('rateApp_minimumDate', 'z'.repeat(400))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(store.persisted.get('rateApp_launches')).toBe('3');
  });

  it('gives up after a bounded number of rounds when the store refuses every write', async () => {
    const store = new MemoryPreferences();
    store.failWrites = true;
    const asked: string[] = [];
    const endless = async (keep: string) => {
      asked.push(keep);
      return true;
    };
    await expect(withCacheEviction(store, [endless]).setBool('a', true)).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    // One request per round, up to the wrapper's limit of 16.
    expect(asked).toHaveLength(16);
    expect(new Set(asked)).toEqual(new Set(['a']));
  });
});
