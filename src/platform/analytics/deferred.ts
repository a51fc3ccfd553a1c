import type { AnalyticsSdk } from './port';

/**
 * An analytics SDK that is made later (after the first frame): every call waits for it and
 * reaches it in the order made.
 */
export class DeferredAnalyticsSdk implements AnalyticsSdk {
  constructor(private readonly sdk: Promise<AnalyticsSdk>) {}

  async build(apiKey: string, iosApiKey: string): Promise<void> {
    return (await this.sdk).build(apiKey, iosApiKey);
  }
  async setReportLocation(enabled: boolean): Promise<void> {
    return (await this.sdk).setReportLocation(enabled);
  }
  async setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    return (await this.sdk).setIncludeBackgroundSessionsInMetrics(enabled);
  }
  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    return (await this.sdk).setDataSaleOptOut(optOut);
  }
  async setUserId(id: string): Promise<void> {
    return (await this.sdk).setUserId(id);
  }
  async setVersionName(name: string): Promise<void> {
    return (await this.sdk).setVersionName(name);
  }
  async logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number> {
    return (await this.sdk).logEvent(eventId, parameters);
  }
}
