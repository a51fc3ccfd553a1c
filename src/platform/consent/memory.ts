import type { ConsentForm, ConsentRequestParameters, ConsentSdk, FormError } from './port';

/** The consent SDK for tests: fixed answers, every call recorded in order. */
export class MemoryConsent implements ConsentSdk {
  readonly calls: string[] = [];
  updateFails = false;
  formAvailable = true;
  loadFails = false;
  status: unknown = 'unknown';
  showAnswer: FormError | undefined;
  /** Settles the update request; tests may hold it to see what waits for it. */
  updateGate: Promise<void> = Promise.resolve();

  async requestConsentInfoUpdate(_parameters: ConsentRequestParameters): Promise<void> {
    this.calls.push('update');
    await this.updateGate;
    if (this.updateFails) throw new Error('Consent information could not be refreshed');
  }
  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.formAvailable;
  }
  async getConsentStatus(): Promise<unknown> {
    this.calls.push('status');
    return this.status;
  }
  async loadConsentForm(): Promise<ConsentForm> {
    this.calls.push('load');
    if (this.loadFails) throw new Error('The form could not be loaded');
    return {
      show: async () => {
        this.calls.push('show');
        return this.showAnswer;
      },
    };
  }
}
