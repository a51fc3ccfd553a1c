import type { ConsentForm, ConsentSdk } from './port';

/**
 * The consent SDK where no ad is shown (the website): consent is not required, no form is
 * available, and none is ever drawn.
 */
export class UnavailableConsent implements ConsentSdk {
  async requestConsentInfoUpdate(): Promise<void> {}

  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }

  async getConsentStatus(): Promise<unknown> {
    return 'notRequired';
  }

  async loadConsentForm(): Promise<ConsentForm> {
    throw new Error('No consent form is available on this platform.');
  }
}
