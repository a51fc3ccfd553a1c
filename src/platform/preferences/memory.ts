import { encodeValue, ViewBackedPreferences } from './storedValues';

/** In-memory store for tests; `failWrites` makes persistence reject as a full disk would. */
export class MemoryPreferences extends ViewBackedPreferences {
  readonly persisted = new Map<string, string>();
  failWrites = false;

  constructor(
    initial: Readonly<Record<string, unknown>> = {},
    rawInitial: Readonly<Record<string, string>> = {},
  ) {
    const view = new Map<string, string>(Object.entries(rawInitial));
    for (const [key, value] of Object.entries(initial)) view.set(key, encodeValue(value));
    super(view, async (key, raw) => {
      if (this.failWrites) throw new DOMException('Storage is full', 'QuotaExceededError');
      if (raw === undefined) this.persisted.delete(key);
      else this.persisted.set(key, raw);
    });
  }
}
