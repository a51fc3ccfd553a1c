/*
 * Checks a launch request's round trip, from building the address to reading and stripping its
 * query, then the whole start-up step against a fake window. The fake's address sits in one
 * mutable state object, so a test can see what replaceState wrote.
 */
import { describe, expect, it } from 'vitest';
import { launchAddress, readLaunchRequest, takeLaunchRequest, withoutLaunchRequest } from './localLaunch';

class MemoryStorage implements Storage {
  readonly #items = new Map<string, string>();
  get length() {
    return this.#items.size;
  }
  clear() {
    this.#items.clear();
  }
  getItem(key: string) {
    // A Map gives undefined for a missing key, but takeLaunchRequest compares with null to tell
    // that no answers were kept.
    return this.#items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.#items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.#items.delete(key);
  }
  setItem(key: string, value: string) {
    this.#items.set(key, value);
  }
}

/**
 * The launch object has no caches or indexedDB, so a reset here touches only the two storages.
 */
function scope(href: string, stored: Record<string, string> = {}) {
  const local = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) local.setItem(key, value);
  const state = { href };
  return {
    state,
    local,
    launch: {
      // Worked out on each read, so a second takeLaunchRequest sees the stripped address, as a
      // reload would.
      get location() {
        return { href: state.href, search: new URL(state.href).search };
      },
      history: {
        replaceState: (_data: unknown, _unused: string, url: string) => {
          state.href = url;
        },
      },
      sessionStorage: new MemoryStorage(),
      localStorage: local,
    },
  };
}

describe('the console starting the app', () => {
  it('hands answers through the address and reads them back', () => {
    const device = { ads: { admob: { interstitial: { fill: true } } }, messenger: { installed: false } };
    const address = launchAddress('http://127.0.0.1:5173/', device, true);
    expect(readLaunchRequest(new URL(address).search)).toEqual({
      device,
      resetStoredData: true,
      problem: undefined,
    });
    expect(withoutLaunchRequest(`${address}&keep=1`)).toBe('http://127.0.0.1:5173/?keep=1');
  });

  it.each([
    ['?deviceAnswers=%7Bnot', 'The device answers are not JSON'],
    ['?deviceAnswers=%5B1%5D', 'The device answers are not an object'],
    ['?resetStoredData=yes', undefined],
  ])('ignores answers that are not a map: %s', (search, problem) => {
    // Only the exact value 1 asks for a reset, so yes reads as false without a problem.
    expect(readLaunchRequest(search)).toEqual({ device: undefined, resetStoredData: false, problem });
  });

  it('keeps the answers for the session, through a reload, and takes them out of the address', async () => {
    const { state, launch } = scope(launchAddress('http://127.0.0.1:5173/', { sdkLevel: 28 }, false));
    expect(await takeLaunchRequest(launch)).toEqual({ sdkLevel: 28 });
    expect(state.href).toBe('http://127.0.0.1:5173/');
    // The address has no query by now, so these answers can only come from session storage.
    expect(await takeLaunchRequest(launch)).toEqual({ sdkLevel: 28 });
  });

  it('forgets the stored data when asked, before the app reads it', async () => {
    const { local, launch } = scope(launchAddress('http://127.0.0.1:5173/', undefined, true), {
      'CapacitorStorage.rateApp_minimumDate': '1',
    });
    // Answers kept from an earlier launch must go too, or the call would return sdkLevel 28.
    launch.sessionStorage.setItem('localDeviceAnswers', '{"sdkLevel":28}');
    expect(await takeLaunchRequest(launch)).toBeUndefined();
    expect(local.length).toBe(0);
  });
});
