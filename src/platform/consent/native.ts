import type { ConsentStatus } from './names';
import type { ConsentForm, ConsentRequestParameters, ConsentSdk, FormError } from './port';

/** The consent calls of `@capacitor-community/admob` (the user-messaging platform). */
export interface AdMobConsentApi {
  requestConsentInfo(options?: { readonly tagForUnderAgeOfConsent?: boolean }): Promise<AdMobConsentInfo>;
  showConsentForm(): Promise<AdMobConsentInfo>;
}

export interface AdMobConsentInfo {
  readonly status?: unknown;
  readonly isConsentFormAvailable?: unknown;
}

const statuses: Readonly<Record<string, ConsentStatus>> = {
  UNKNOWN: 'unknown',
  NOT_REQUIRED: 'notRequired',
  REQUIRED: 'required',
  OBTAINED: 'obtained',
};

/** The plugin's status in the port's terms; anything else stays as it came (read as unknown). */
export const consentStatusOf = (raw: unknown): unknown =>
  typeof raw === 'string' ? (statuses[raw] ?? raw) : raw;

const formErrorFrom = (error: unknown): FormError => {
  const record = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  return {
    code: typeof record.code === 'number' ? record.code : 0,
    message: typeof record.message === 'string' ? record.message : String(error),
  };
};

/**
 * The consent SDK on Android through the AdMob plugin, which answers the consent information
 * with each request: the last answer is what the status and form-availability queries read.
 */
export class AdMobConsent implements ConsentSdk {
  #info: AdMobConsentInfo = {};

  constructor(private readonly admob: AdMobConsentApi) {}

  async requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void> {
    this.#info = await this.admob.requestConsentInfo({
      tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent,
    });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.#info.isConsentFormAvailable === true;
  }

  async getConsentStatus(): Promise<unknown> {
    return consentStatusOf(this.#info.status);
  }

  async loadConsentForm(): Promise<ConsentForm> {
    if (this.#info.isConsentFormAvailable !== true) throw new Error('No consent form is available.');
    return {
      show: async () => {
        try {
          this.#info = await this.admob.showConsentForm();
          return undefined;
        } catch (error) {
          return formErrorFrom(error);
        }
      },
    };
  }
}
