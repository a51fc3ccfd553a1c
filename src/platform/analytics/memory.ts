/*
 * An analytics SDK that keeps its calls in memory and sends nothing. The methods append to one
 * shared list before they resolve, and only `logEvent` has an answer, read from `status` when it
 * is called, so a change to `status` affects later events only.
 */
import type { AnalyticsSdk, AnalyticsSdkCall } from './port';

/** Records every call in order; `status` is the index each logged event answers. */
export class MemoryAnalyticsSdk implements AnalyticsSdk {
  readonly calls: AnalyticsSdkCall[] = [];
  status = 1;

  async build(apiKey: string, iosApiKey: string): Promise<void> {
    this.calls.push({ op: 'build', apiKey, iosApiKey });
  }
  async setReportLocation(value: boolean): Promise<void> {
    this.calls.push({ op: 'setReportLocation', value });
  }
  async setIncludeBackgroundSessionsInMetrics(value: boolean): Promise<void> {
    this.calls.push({ op: 'setIncludeBackgroundSessionsInMetrics', value });
  }
  async setDataSaleOptOut(value: boolean): Promise<void> {
    this.calls.push({ op: 'setDataSaleOptOut', value });
  }
  async setUserId(value: string): Promise<void> {
    this.calls.push({ op: 'setUserId', value });
  }
  async setVersionName(value: string): Promise<void> {
    this.calls.push({ op: 'setVersionName', value });
  }
  async logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number> {
    // Copied, so a caller that changes its object afterwards does not alter the record.
    this.calls.push({ op: 'logEvent', eventId, parameters: { ...parameters } });
    return this.status;
  }
}
