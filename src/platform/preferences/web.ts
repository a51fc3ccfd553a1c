import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './port';
import { ViewBackedPreferences } from './storedValues';

/** Loads every stored key once, then serves reads from memory (Capacitor Preferences underneath). */
export async function openWebPreferences(): Promise<PreferenceStore> {
  const view = new Map<string, string>();
  try {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      if (value !== null && value !== undefined) view.set(key, value);
    });
  } catch {
    // An unreadable store starts empty; every reader falls back to its default.
  }
  return new ViewBackedPreferences(view, (key, raw) =>
    raw === undefined ? Preferences.remove({ key }) : Preferences.set({ key, value: raw }),
  );
}
