import { consentStatusFrom, defaultConsentRequestParameters } from '#/platform/consent/names';
import type { ConsentSdk } from '#/platform/consent/port';
import type { HostChannels } from '#/platform/hostChannel/port';

export const consentChannel = 'ump_outdate';
export const deleteTcStringMethod = 'deleteTCString';

/** A form is shown unless consent is obtained or not required (so also for unknown). */
export const consentFormNeeded = (status: unknown): boolean => {
  const known = consentStatusFrom(status);
  return known === 'required' || known === 'unknown';
};

/**
 * The consent step before any ad request: only removing the stored consent string is awaited;
 * refreshing the information and showing the form go on in the background, failures ignored.
 */
export class ConsentFlow {
  constructor(
    private readonly host: HostChannels,
    private readonly consent: ConsentSdk,
  ) {}

  async run(): Promise<void> {
    const parameters = defaultConsentRequestParameters();
    await this.host.invoke(consentChannel, deleteTcStringMethod);
    void this.#update(parameters);
  }

  async #update(parameters: ReturnType<typeof defaultConsentRequestParameters>): Promise<void> {
    try {
      await this.consent.requestConsentInfoUpdate(parameters);
      if (!(await this.consent.isConsentFormAvailable())) return;
      const form = await this.consent.loadConsentForm();
      if (consentFormNeeded(await this.consent.getConsentStatus())) await form.show();
    } catch {
      // Consent failures never stop the app; ads simply go on with what the SDK knows.
    }
  }
}
