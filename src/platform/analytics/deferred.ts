import { onFirstUse } from '../onFirstUse';
import type { AnalyticsSdk } from './port';

/**
 * An analytics SDK whose implementation (and its code) is made on first use. Calls made before
 * it is there reach it in the order they were made; a failed make fails the calls waiting on it
 * and is tried again by the next call.
 */
export class DeferredAnalyticsSdk implements AnalyticsSdk {
  readonly #made: () => Promise<AnalyticsSdk>;

  constructor(make: () => Promise<AnalyticsSdk>) {
    this.#made = onFirstUse(make);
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
}
