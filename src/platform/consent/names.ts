import type { ConsentRequestParameters } from './port';

export const consentStatuses = ['unknown', 'notRequired', 'required', 'obtained'] as const;
export type ConsentStatus = (typeof consentStatuses)[number];

/** A value outside the four known statuses counts as unknown. */
export const consentStatusFrom = (raw: unknown): ConsentStatus =>
  consentStatuses.find((status) => status === raw) ?? 'unknown';

export const defaultConsentRequestParameters = (): ConsentRequestParameters => ({
  tagForUnderAgeOfConsent: false,
});
