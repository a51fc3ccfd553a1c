/*
 * Keeps text values in memory, in one map per group. The calls for values and keys work on the
 * currently selected group, which `configure` switches, so its order relative to them decides
 * where they read and write. Switching leaves the other groups' contents in place.
 */
import type { NativeCall } from '../NativeCall';
import { PluginDouble } from '../PluginDouble';
import { moduleSource } from './sources';

/** `@capacitor/preferences` as `PreferencesPlugin.java`: text values in shared preferences of a group. */
export class PreferencesDouble extends PluginDouble {
  readonly name = 'Preferences';
  readonly source = moduleSource(
    '@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java',
  );
  #group = 'CapacitorStorage';
  readonly #groups = new Map<string, Map<string, string>>();

  /** The values kept in a group. */
  values(group = 'CapacitorStorage'): Record<string, string> {
    return Object.fromEntries(this.#groups.get(group) ?? []);
  }

  /**
   * Creates the current group's map on first use, reads included. It looks the group up on each
   * call, so a switch takes effect at once.
   */
  #store(): Map<string, string> {
    let store = this.#groups.get(this.#group);
    if (store === undefined) {
      store = new Map();
      this.#groups.set(this.#group, store);
    }
    return store;
  }

  /**
   * On undefined the call is already rejected, so callers must not answer it again.
   */
  #key(call: NativeCall): string | undefined {
    const key = call.string('key');
    if (key === undefined) call.reject('Must provide key');
    return key;
  }

  protected readonly methods = {
    configure: (call: NativeCall) => {
      this.#group = call.string('group') ?? 'CapacitorStorage';
      call.resolve();
    },
    get: (call: NativeCall) => {
      const key = this.#key(call);
      // An absent key is answered with null, not rejected.
      if (key !== undefined) call.resolve({ value: this.#store().get(key) ?? null });
    },
    set: (call: NativeCall) => {
      const key = this.#key(call);
      if (key === undefined) return;
      this.#store().set(key, call.string('value') ?? '');
      call.resolve();
    },
    remove: (call: NativeCall) => {
      const key = this.#key(call);
      if (key === undefined) return;
      this.#store().delete(key);
      call.resolve();
    },
    keys: (call: NativeCall) => call.resolve({ keys: [...this.#store().keys()] }),
    clear: (call: NativeCall) => {
      // Empties the current group only.
      this.#store().clear();
      call.resolve();
    },
  };
}
