/** What the bridge hands to `Capacitor.fromNative`, as `MessageHandler.sendResponseMessage` builds it. */
export interface NativeResult {
  readonly save: boolean;
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: { readonly message: string; readonly code?: string; readonly data?: unknown };
}

/** Where a call's answers go: the page the call came from. */
export type ResultSink = (result: NativeResult) => void;

/**
 * One call from the page, as the bridge's `PluginCall` holds it: resolved or rejected once unless
 * kept alive (a listener), and then resolved once per event.
 */
export class NativeCall {
  #keepAlive = false;
  #answered = false;

  constructor(
    readonly pluginId: string,
    readonly methodName: string,
    readonly callbackId: string,
    readonly options: Readonly<Record<string, unknown>>,
    private readonly sink: ResultSink,
  ) {}

  get keptAlive(): boolean {
    return this.#keepAlive;
  }

  setKeepAlive(keepAlive: boolean): void {
    this.#keepAlive = keepAlive;
  }

  /** Whether the call got its answer (a kept-alive call never counts as answered). */
  get answered(): boolean {
    return this.#answered;
  }

  resolve(data?: Readonly<Record<string, unknown>> | null): void {
    this.#send({ success: true, ...(data === undefined || data === null ? {} : { data }) });
  }

  reject(message: string, code?: string, data?: Readonly<Record<string, unknown>>): void {
    this.#send({
      success: false,
      error: { message, ...(code === undefined ? {} : { code }), ...(data === undefined ? {} : { data }) },
    });
  }

  string(key: string): string | undefined {
    const value = this.options[key];
    return typeof value === 'string' ? value : undefined;
  }

  boolean(key: string): boolean | undefined {
    const value = this.options[key];
    return typeof value === 'boolean' ? value : undefined;
  }

  #send(outcome: Pick<NativeResult, 'success' | 'data' | 'error'>): void {
    if (this.#answered) throw new Error(`${this.pluginId}.${this.methodName} was answered twice`);
    if (!this.#keepAlive) this.#answered = true;
    // "-1" is the bridge's dangling id: nobody waits for the answer.
    if (this.callbackId === '-1') return;
    this.sink({
      save: this.#keepAlive,
      callbackId: this.callbackId,
      pluginId: this.pluginId,
      methodName: this.methodName,
      ...outcome,
    });
  }
}
