import { onFirstUse } from '../onFirstUse';
import type { PushSdk, TapListener } from './port';

/**
 * A push SDK whose implementation (and its code) is made on first use. Calls made before it is
 * there reach it in the order they were made; a failed make is tried again by the next call.
 */
export class DeferredPushSdk implements PushSdk {
  readonly #made = onFirstUse(() => this.make());

  constructor(
    private readonly make: () => Promise<PushSdk>,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  initialize(appId: string): void {
    this.#made().then((sdk) => sdk.initialize(appId), this.onFailure);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return (await this.#made()).requestPermission(fallbackToSettings);
  }

  addClickListener(listener: TapListener): void {
    this.#made().then((sdk) => sdk.addClickListener(listener), this.onFailure);
  }
}
