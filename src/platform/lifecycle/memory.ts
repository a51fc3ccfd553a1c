/*
 * Hands each emitted lifecycle state straight to the listeners subscribed at that moment.
 */
import type { AppLifecycle, LifecycleState } from './port';

export class MemoryLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: LifecycleState) => void>();
  onChange(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe meanwhile.
    for (const listener of [...this.#listeners]) listener(state);
  }
}
