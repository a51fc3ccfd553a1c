/*
 * Turns preference values into JSON texts and back, and builds a preference store on a map of
 * those texts. A write encodes the value, changes the map and then calls the persistence function;
 * a read decodes the text again and checks its type. The store and its typed reader share one map,
 * so a read right after a write sees the new value before persistence settles.
 */
import type { PreferenceStore } from './port';

/** The wire form: every value is stored as JSON text under its key. */
export const encodeValue = (value: unknown): string => JSON.stringify(value);

export function decodeValue(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    // Text that is not JSON reads as absent, so a damaged entry does not make a getter throw.
    return undefined;
  }
}

/** A typed view of raw stored texts: a value of another type reads as absent. */
export class StoredValues {
  constructor(private readonly raw: Map<string, string>) {}

  string(key: string): string | undefined {
    const value = decodeValue(this.raw.get(key));
    return typeof value === 'string' ? value : undefined;
  }

  stringList(key: string): string[] | undefined {
    const value = decodeValue(this.raw.get(key));
    // One element of another type makes the whole list absent; an empty list passes and reads as
    // [].
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? [...value] : undefined;
  }

  bool(key: string): boolean | undefined {
    const value = decodeValue(this.raw.get(key));
    return typeof value === 'boolean' ? value : undefined;
  }

  int(key: string): number | undefined {
    const value = decodeValue(this.raw.get(key));
    // Fractions and integers beyond the safe range read as absent: 1.5 and 2 ** 53 both give
    // undefined.
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }
}

/** Shared by the web and in-memory stores: in-memory view plus a persistence function. */
export class ViewBackedPreferences implements PreferenceStore {
  readonly #raw: Map<string, string>;
  readonly #values: StoredValues;

  constructor(
    initial: Map<string, string>,
    private readonly persist: (key: string, raw: string | undefined) => Promise<void>,
  ) {
    this.#raw = initial;
    this.#values = new StoredValues(initial);
  }

  getString = (key: string) => this.#values.string(key);
  getStringList = (key: string) => this.#values.stringList(key);
  getBool = (key: string) => this.#values.bool(key);
  getInt = (key: string) => this.#values.int(key);
  keys = () => [...this.#raw.keys()];

  setString = (key: string, value: string) => this.#write(key, value);
  setStringList = (key: string, value: readonly string[]) => this.#write(key, [...value]);
  setBool = (key: string, value: boolean) => this.#write(key, value);
  setInt = (key: string, value: number) => this.#write(key, value);

  remove(key: string): Promise<void> {
    this.#raw.delete(key);
    // An undefined text is the signal to delete the key.
    return this.persist(key, undefined);
  }

  #write(key: string, value: unknown): Promise<void> {
    const raw = encodeValue(value);
    // The view keeps the new text even if persist rejects.
    this.#raw.set(key, raw);
    return this.persist(key, raw);
  }
}
