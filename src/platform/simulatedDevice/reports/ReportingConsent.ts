/*
 * Wraps a consent SDK and passes its calls through, reporting information updates and the outcome
 * of the form along the way. The status is read again after an update or an answered form, so the
 * console sees the result rather than the request.
 */
import type { ConsentForm, ConsentRequestParameters, ConsentSdk } from '#/platform/consent/port';
import type { DeviceReporter } from './DeviceReporter';

/** The consent SDK with the status after each update and each form answer told to the device console. */
export class ReportingConsent implements ConsentSdk {
  constructor(
    private readonly sdk: ConsentSdk,
    private readonly reporter: DeviceReporter,
  ) {}

  async requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void> {
    // A rejected update leaves here, so no status is reported for it.
    await this.sdk.requestConsentInfoUpdate(parameters);
    await this.#tellStatus('Consent information updated');
  }

  isConsentFormAvailable(): Promise<boolean> {
    return this.sdk.isConsentFormAvailable();
  }

  getConsentStatus(): Promise<unknown> {
    return this.sdk.getConsentStatus();
  }

  async loadConsentForm(): Promise<ConsentForm> {
    const form = await this.sdk.loadConsentForm();
    return {
      show: async () => {
        this.reporter.report('ads', 'Consent form shown');
        const error = await form.show();
        // A form error is a returned value, not a throw; it is reported and still handed to the
        // caller.
        if (error !== undefined) this.reporter.report('ads', 'Consent form failed', { ...error });
        else await this.#tellStatus('Consent form answered');
        return error;
      },
    };
  }

  async #tellStatus(action: string): Promise<void> {
    // A failed status read becomes 'unreadable', so reporting cannot make a successful update or
    // form reject.
    const status = await this.sdk.getConsentStatus().catch(() => 'unreadable');
    this.reporter.report('ads', action, { status: typeof status === 'string' ? status : String(status) });
  }
}
