/** The analytics SDK's answer to one logged event, by the index the SDK returns. */
export const eventRecordStatuses = [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLogCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
] as const;
