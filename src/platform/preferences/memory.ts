import { encodeValue, ViewBackedPreferences } from './storedValues';

/**
 * In-memory store for tests; `failWrites` makes persistence reject as a full disk would, and a
 * `quota` (characters of keys and values, as the browser counts) makes writes past it reject.
 */
export class MemoryPreferences extends ViewBackedPreferences {
  readonly persisted = new Map<string, string>();
  failWrites = false;
  quota = Number.POSITIVE_INFINITY;

  constructor(
    initial: Readonly<Record<string, unknown>> = {},
    rawInitial: Readonly<Record<string, string>> = {},
  ) {
    const view = new Map<string, string>(Object.entries(rawInitial));
    for (const [key, value] of Object.entries(initial)) view.set(key, encodeValue(value));
    super(view, async (key, raw) => {
      if (this.failWrites) throw new DOMException('Storage is full', 'QuotaExceededError');
      if (raw !== undefined && this.#usedWith(key, raw) > this.quota) {
        throw new DOMException('Storage is full', 'QuotaExceededError');
      }
      if (raw === undefined) this.persisted.delete(key);
      else this.persisted.set(key, raw);
    });
  }

  #usedWith(key: string, raw: string): number {
    let used = key.length + raw.length;
    for (const [k, v] of this.persisted) if (k !== key) used += k.length + v.length;
    return used;
  }
}
