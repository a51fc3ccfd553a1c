import { deepEqual } from './equality';

export type StateListener<S> = (state: S, previous: S) => void;

/**
 * Base of every state holder: one current immutable state, `emit` that ignores a state equal
 * (by value) to the current one, a stream of changes and `close`.
 */
export class StateHolder<S> {
  #state: S;
  #listeners = new Set<StateListener<S>>();
  #closed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Subscribes to later changes (never called for the current state); returns the unsubscribe. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Closes the holder: listeners are dropped and later emits are ignored. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#listeners.clear();
    this.onClose();
  }

  /** Hook for subclasses that own subscriptions or timers. */
  protected onClose(): void {}

  protected emit(next: S): void {
    if (this.#closed || deepEqual(next, this.#state)) return;
    const previous = this.#state;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next, previous);
  }
}
