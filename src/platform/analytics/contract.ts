import { invalidArgumentCode, type PluginContract } from '#/platform/pluginContract';

/** The `FlurryAnalytics` plugin: the analytics SDK's calls, one per port method. */
export const flurryAnalyticsContract = {
  plugin: 'FlurryAnalytics',
  javaFolder: 'analytics',
  methods: {
    build: { args: { apiKey: 'string', iosApiKey: 'string' }, answer: {} },
    setReportLocation: { args: { enabled: 'boolean' }, answer: {} },
    setIncludeBackgroundSessionsInMetrics: { args: { enabled: 'boolean' }, answer: {} },
    setDataSaleOptOut: { args: { optOut: 'boolean' }, answer: {} },
    setUserId: { args: { userId: 'string' }, answer: {} },
    setVersionName: { args: { versionName: 'string' }, answer: {} },
    /** Answers the SDK's status index for the event. */
    logEvent: { args: { eventId: 'string', parameters: 'object' }, answer: { value: 'number' } },
  },
  errorCodes: [invalidArgumentCode, 'NOT_BUILT'],
} as const satisfies PluginContract;
