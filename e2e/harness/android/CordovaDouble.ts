/** Cordova's `PluginResult.Status` values that cross the bridge. */
export const cordovaStatus = { ok: 1, classNotFound: 2, invalidAction: 7, error: 9 } as const;

/** One `cordova.exec` result, as `NativeToJsMessageQueue` encodes it for the page. */
export interface CordovaResult {
  readonly callbackId: string;
  readonly success: boolean;
  readonly status: number;
  readonly message: unknown;
  readonly keepCallback: boolean;
}

/** Cordova's `CallbackContext`: the answers to one `exec`, several while `keepCallback` is set. */
export class CordovaCallback {
  #finished = false;

  constructor(
    readonly callbackId: string,
    private readonly sink: (result: CordovaResult) => void,
  ) {}

  success(message: unknown = null, keepCallback = false): void {
    this.send(cordovaStatus.ok, message, keepCallback);
  }

  error(message: unknown, keepCallback = false): void {
    this.send(cordovaStatus.error, message, keepCallback);
  }

  send(status: number, message: unknown, keepCallback: boolean): void {
    if (this.#finished) throw new Error(`Cordova callback ${this.callbackId} was already finished`);
    if (!keepCallback) this.#finished = true;
    // 'INVALID' is what cordova.js sends when the caller gave no callbacks.
    if (this.callbackId === 'INVALID') return;
    this.sink({ callbackId: this.callbackId, success: status <= 1, status, message, keepCallback });
  }
}

/** One `exec` a Cordova double received. */
export interface ReceivedExec {
  readonly action: string;
  readonly args: readonly unknown[];
}

/** The native half of one Cordova plugin (`CordovaPlugin.execute`): false means no such action. */
export abstract class CordovaDouble {
  /** The `<feature name>` the plugin's plugin.xml gives, which `cordova.exec` names as its service. */
  abstract readonly service: string;
  abstract readonly source: string;
  readonly #received: ReceivedExec[] = [];

  received(action?: string): ReceivedExec[] {
    return this.#received.filter((exec) => action === undefined || exec.action === action);
  }

  async handle(action: string, args: readonly unknown[], callback: CordovaCallback): Promise<void> {
    this.#received.push({ action, args });
    let known: boolean;
    try {
      known = await this.execute(action, args, callback);
    } catch (error) {
      callback.error(String(error));
      return;
    }
    if (!known) callback.send(cordovaStatus.invalidAction, null, false);
  }

  protected abstract execute(
    action: string,
    args: readonly unknown[],
    callback: CordovaCallback,
  ): Promise<boolean> | boolean;
}
