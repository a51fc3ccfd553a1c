/**
 * Key-value preference store. Reads come from an in-memory view loaded once; writes update the
 * view at once and persist in the background (the returned promise settles when persisted, and
 * rejects when the platform refuses the write, for example when storage is full).
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  /** Every stored key. */
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}
