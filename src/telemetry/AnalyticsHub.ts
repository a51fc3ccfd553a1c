import { eventRecordStatuses } from '#/platform/analytics/names';
import type { EventRecordStatus } from '#/platform/analytics/port';

export const statusFromIndex = (index: number): EventRecordStatus =>
  eventRecordStatuses[index] ?? 'eventFailed';

/** The part of the analytics SDK that logging uses. */
export interface AnalyticsEventSdk {
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number>;
}

/** The single entry through which every part of the app logs a usage event. */
export class AnalyticsHub {
  constructor(private readonly sdk: AnalyticsEventSdk) {}

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    try {
      return statusFromIndex(await this.sdk.logEvent(name, parameters));
    } catch {
      return 'eventFailed';
    }
  }
}
