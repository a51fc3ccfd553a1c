import type { NativeCall } from './NativeCall';

/** One call a double received, as tests read it. */
export interface ReceivedCall {
  readonly method: string;
  readonly options: Readonly<Record<string, unknown>>;
}

type Method = (call: NativeCall) => void | Promise<void>;

/**
 * The native half of one plugin. The base keeps listeners as `com.getcapacitor.Plugin` does
 * (`addListener` keeps the call alive, `notifyListeners` resolves every listener of the event and
 * may retain the event until a first listener comes) and records every call it receives.
 */
export abstract class PluginDouble {
  /** The plugin's registered name, as in its `@CapacitorPlugin`. */
  abstract readonly name: string;
  /** The Android source this double follows. */
  abstract readonly source: string;

  readonly #listeners = new Map<string, NativeCall[]>();
  readonly #retained = new Map<string, (Record<string, unknown> | null)[]>();
  readonly #received: ReceivedCall[] = [];

  /** The plugin's methods by name; a method the double lacks is refused as the bridge refuses it. */
  protected abstract readonly methods: Readonly<Record<string, Method>>;

  /** The methods the double answers (beside the listener methods every plugin has). */
  methodNames(): string[] {
    return Object.keys(this.methods);
  }

  /** Every call received, listener calls included, in order. */
  received(method?: string): ReceivedCall[] {
    return this.#received.filter((call) => method === undefined || call.method === method);
  }

  hasListeners(eventName: string): boolean {
    return (this.#listeners.get(eventName)?.length ?? 0) > 0;
  }

  async handle(call: NativeCall): Promise<void> {
    this.#received.push({ method: call.methodName, options: call.options });
    switch (call.methodName) {
      case 'addListener':
        return this.#addListener(call);
      case 'removeListener':
        return this.#removeListener(call);
      case 'removeAllListeners':
        this.#listeners.clear();
        call.resolve();
        return;
    }
    const method = this.methods[call.methodName];
    if (method === undefined) {
      // What Bridge.callPluginMethod answers for a method the plugin has no handle for.
      call.reject(`No method ${call.methodName} found for plugin ${this.name}`);
      return;
    }
    try {
      await method.call(this, call);
    } catch (error) {
      if (!call.answered) call.reject(String(error));
    }
  }

  protected notifyListeners(
    eventName: string,
    data: Record<string, unknown> | null = null,
    retainUntilConsumed = false,
  ): void {
    const listeners = this.#listeners.get(eventName) ?? [];
    if (listeners.length === 0) {
      if (retainUntilConsumed)
        this.#retained.set(eventName, [...(this.#retained.get(eventName) ?? []), data]);
      return;
    }
    for (const call of [...listeners]) call.resolve(data);
  }

  #addListener(call: NativeCall): void {
    const eventName = call.string('eventName') ?? '';
    call.setKeepAlive(true);
    const listeners = this.#listeners.get(eventName) ?? [];
    listeners.push(call);
    this.#listeners.set(eventName, listeners);
    if (listeners.length === 1) {
      const retained = this.#retained.get(eventName) ?? [];
      this.#retained.delete(eventName);
      for (const data of retained) this.notifyListeners(eventName, data);
    }
  }

  #removeListener(call: NativeCall): void {
    const eventName = call.string('eventName') ?? '';
    const callbackId = call.string('callbackId');
    const listeners = this.#listeners.get(eventName) ?? [];
    this.#listeners.set(
      eventName,
      listeners.filter((listener) => listener.callbackId !== callbackId),
    );
  }
}
