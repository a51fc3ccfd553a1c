/** The user-messaging-platform consent SDK as the app uses it. */

/** Request parameters; the app sends the defaults (no under-age tag, no debug geography). */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent: boolean;
}

export interface FormError {
  readonly code: number;
  readonly message: string;
}

export interface ConsentForm {
  /** Resolves when the form is dismissed; an error when it could not be shown. */
  show(): Promise<FormError | undefined>;
}

export interface ConsentSdk {
  /** Refreshes the consent information; rejects when the request fails. */
  requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  /** The raw status the SDK reports (see `consentStatusFrom`). */
  getConsentStatus(): Promise<unknown>;
  loadConsentForm(): Promise<ConsentForm>;
}
