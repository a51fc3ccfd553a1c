import type { AnalyticsSdk } from './port';

/**
 * An analytics SDK whose implementation (and its code) is made later. Calls made before it is
 * there wait for it and reach it in the order they were made.
 */
export class DeferredAnalyticsSdk implements AnalyticsSdk {
  #sdk: Promise<AnalyticsSdk> | undefined;

  /** Made on first use, or once `makeAfter` settles, whichever comes first. */
  constructor(
    private readonly make: () => Promise<AnalyticsSdk>,
    makeAfter?: Promise<unknown>,
  ) {
    void makeAfter?.then(() => this.#made().catch(() => {}));
  }

  async build(apiKey: string, iosApiKey: string): Promise<void> {
    return (await this.#made()).build(apiKey, iosApiKey);
  }

  async setReportLocation(enabled: boolean): Promise<void> {
    return (await this.#made()).setReportLocation(enabled);
  }

  async setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    return (await this.#made()).setIncludeBackgroundSessionsInMetrics(enabled);
  }

  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    return (await this.#made()).setDataSaleOptOut(optOut);
  }

  async setUserId(id: string): Promise<void> {
    return (await this.#made()).setUserId(id);
  }

  async setVersionName(name: string): Promise<void> {
    return (await this.#made()).setVersionName(name);
  }

  async logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number> {
    return (await this.#made()).logEvent(eventId, parameters);
  }

  #made(): Promise<AnalyticsSdk> {
    this.#sdk ??= this.make().catch((error: unknown) => {
      this.#sdk = undefined;
      throw error;
    });
    return this.#sdk;
  }
}
