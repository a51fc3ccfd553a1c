import type { eventRecordStatuses } from './names';

/** The analytics SDK bridge as configuration and logging use it. */
export interface AnalyticsSdk {
  /** Starts the SDK with this platform's key; the other platform's key is carried alongside. */
  build(apiKey: string, iosApiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  /** Answers the SDK's status index for the event. */
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number>;
}

export type AnalyticsSdkCall =
  | { readonly op: 'build'; readonly apiKey: string; readonly iosApiKey: string }
  | { readonly op: 'setReportLocation'; readonly value: boolean }
  | { readonly op: 'setIncludeBackgroundSessionsInMetrics'; readonly value: boolean }
  | { readonly op: 'setDataSaleOptOut'; readonly value: boolean }
  | { readonly op: 'setUserId'; readonly value: string }
  | { readonly op: 'setVersionName'; readonly value: string }
  | {
      readonly op: 'logEvent';
      readonly eventId: string;
      readonly parameters: Readonly<Record<string, string>>;
    };

export type EventRecordStatus = (typeof eventRecordStatuses)[number];
