/*
 * Connectivity and host lookup held in memory, driven by the code that owns them. Setting a kind
 * stores it first and then tells the listeners synchronously, so a listener that asks for the
 * current kind reads the new one.
 */
import type { ConnectionKind, Connectivity, HostLookup } from './port';

export class MemoryConnectivity implements Connectivity {
  readonly #listeners = new Set<(kind: ConnectionKind) => void>();
  constructor(public kind: ConnectionKind = 'wifi') {}

  async current(): Promise<ConnectionKind> {
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    // Iterates over a copy, so listeners added during the round wait for the next change.
    for (const listener of [...this.#listeners]) listener(kind);
  }
}

export class MemoryHostLookup implements HostLookup {
  constructor(
    public answer: () => Promise<readonly { address: string }[]> = async () => [{ address: '93.184.216.34' }],
  ) {}
  lookup(): Promise<readonly { address: string }[]> {
    return this.answer();
  }
}
