import type { AppConfig } from '#/app/config/model';
import type { AnalyticsSdk } from '#/platform/analytics/port';
import type { AnalyticsHub } from './AnalyticsHub';

export type AnalyticsSettings = Pick<
  AppConfig,
  'analyticsKeyAndroid' | 'analyticsKeyIos' | 'projectId' | 'builderVersion' | 'appId'
>;

const ignore = (call: Promise<unknown>) => {
  call.catch(() => {});
};

/**
 * Configures the analytics SDK once per launch and reports the launch. The calls are started in
 * this order and none is awaited; their failures never reach the app.
 */
export function configureAnalytics(sdk: AnalyticsSdk, hub: AnalyticsHub, config: AnalyticsSettings): void {
  const calls: (() => Promise<unknown>)[] = [
    () => sdk.build(config.analyticsKeyAndroid, config.analyticsKeyIos),
    () => sdk.setReportLocation(false),
    () => sdk.setIncludeBackgroundSessionsInMetrics(false),
    () => sdk.setDataSaleOptOut(true),
    () => sdk.setUserId(config.projectId),
    () => sdk.setVersionName(config.builderVersion),
    () =>
      hub.logEvent('v3-app-launch', {
        builderVersion: config.builderVersion,
        packageName: config.appId,
        projectId: config.projectId,
      }),
  ];
  for (const call of calls) {
    try {
      ignore(call());
    } catch {
      // A bridge that throws at once is as silent as one that rejects.
    }
  }
}
