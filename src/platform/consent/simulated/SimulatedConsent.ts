import { type ConsentStatus, consentStatusFrom } from '#/platform/consent/names';
import type { ConsentForm, ConsentRequestParameters, ConsentSdk } from '#/platform/consent/port';
import { tcStringKey } from '#/platform/hostChannel/web';
import type { PreferenceStore } from '#/platform/preferences/port';
import type { SimulatedAdsProfile } from '#/platform/simulatedDevice/adsProfile';
import type { BackButton } from '#/platform/simulatedDevice/adViews';
import { type AdViewsLoader, adViewsLater } from '#/platform/simulatedDevice/adViewsLater';

/** The user's answer, kept on the device so the form is not asked again. */
export const consentStatusKey = 'consent_status';
export const consentChoiceKey = 'consent_choice';

const updateLatencyMs = 50;

/**
 * The consent SDK simulated in the page: a form the user answers, its status kept in preferences.
 * While the form is shown it takes the system back and stays: it is left only by an answer.
 */
export class SimulatedConsent implements ConsentSdk {
  #status: ConsentStatus = 'unknown';

  constructor(
    private readonly profile: SimulatedAdsProfile,
    private readonly preferences: () => Promise<PreferenceStore>,
    private readonly backButton?: BackButton,
    private readonly views: AdViewsLoader = adViewsLater,
  ) {}

  async requestConsentInfoUpdate(_parameters: ConsentRequestParameters): Promise<void> {
    const store = await this.preferences();
    await new Promise((resolve) => setTimeout(resolve, updateLatencyMs));
    const stored = store.getString(consentStatusKey);
    this.#status = stored === undefined ? this.profile.consentStatus : consentStatusFrom(stored);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.profile.consentFormAvailable;
  }

  async getConsentStatus(): Promise<unknown> {
    return this.#status;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    return { show: () => this.#show() };
  }

  #show(): Promise<undefined> {
    return new Promise((resolve, reject) => {
      const answer = async (close: () => void, choice: 'granted' | 'denied') => {
        close();
        this.#status = 'obtained';
        const store = await this.preferences();
        // A full store loses the answer; the form then comes back at the next start.
        await Promise.all([
          store.setString(consentStatusKey, 'obtained'),
          store.setString(consentChoiceKey, choice),
          store.setString(tcStringKey, `TEST-TC-${choice.toUpperCase()}`),
        ]).catch(() => {});
        resolve(undefined);
      };
      // The form's view loads when first shown (the local target fetches it after the first frame),
      // and the views it is drawn over come with the first screen's code.
      Promise.all([import('./ConsentFormView'), this.views()])
        .then(([{ consentFormView }, views]) =>
          views.presentOverFullScreen(
            (close) => consentFormView((choice) => answer(close, choice)),
            this.backButton && { button: this.backButton },
          ),
        )
        .catch(reject);
    });
  }
}
