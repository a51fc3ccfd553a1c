/*
 * Plays the consent SDK inside the page. An update takes the status from preferences, or from the
 * device profile when nothing is stored. Showing the form lays a dialog over the screen; a button
 * press closes it, sets the status in memory and writes the answer to preferences, where later
 * updates find it.
 */
import { tcStringKey } from '#/platform/hostChannel/web';
import type { PreferenceStore } from '#/platform/preferences/port';
import type { SimulatedAdsProfile } from '#/platform/simulatedDevice/adsProfile';
import { type BackButton, presentOverFullScreen, TestAdBadge } from '#/platform/simulatedDevice/adViews';
import {
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentSdk,
  type ConsentStatus,
  consentStatusFrom,
} from '../port';

/** The user's answer, kept on the device so the form is not asked again. */
export const consentStatusKey = 'consent_status';
/**
 * Both buttons leave the status 'obtained', so this key keeps which of them was pressed.
 */
export const consentChoiceKey = 'consent_choice';

const updateLatencyMs = 50;

/**
 * The consent SDK simulated in the page: a form the user answers, its status kept in preferences.
 * While the form is shown it takes the system back and stays: it is left only by an answer.
 */
export class SimulatedConsent implements ConsentSdk {
  /**
   * Stays 'unknown' until an update has run or the form is answered; reading the status does not
   * load it.
   */
  #status: ConsentStatus = 'unknown';

  constructor(
    private readonly profile: SimulatedAdsProfile,
    private readonly preferences: () => Promise<PreferenceStore>,
    private readonly backButton?: BackButton,
  ) {}

  async requestConsentInfoUpdate(_parameters: ConsentRequestParameters): Promise<void> {
    const store = await this.preferences();
    await new Promise((resolve) => setTimeout(resolve, updateLatencyMs));
    const stored = store.getString(consentStatusKey);
    // The stored answer wins over the profile: with 'obtained' stored and 'required' in the
    // profile, the status is 'obtained'. A stored value outside the known statuses gives
    // 'unknown', not the profile's status.
    this.#status = stored === undefined ? this.profile.consentStatus : consentStatusFrom(stored);
  }

  /**
   * Depends on the profile alone, so an answered form is still reported as available; the status
   * tells whether it was answered.
   */
  async isConsentFormAvailable(): Promise<boolean> {
    return this.profile.consentFormAvailable;
  }

  async getConsentStatus(): Promise<unknown> {
    return this.#status;
  }

  /**
   * Loading shows nothing and does not check availability; each `show()` call opens its own
   * dialog.
   */
  async loadConsentForm(): Promise<ConsentForm> {
    return { show: () => this.#show() };
  }

  #show(): Promise<undefined> {
    return new Promise((resolve) => {
      // The status is set before the first await, so it already reads 'obtained' while the writes
      // run and keeps that value for this instance if one of them fails.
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
        // Reached when all three writes are done or one has failed, so a full store does not leave
        // the caller of `show()` waiting.
        resolve(undefined);
      };
      // Without a back button the second argument is undefined.
      presentOverFullScreen(
        (close) => (
          <div
            role="dialog"
            aria-modal="true"
            aria-labelledby="consent-form-title"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'flex-end',
              background: 'rgba(0, 0, 0, 0.5)',
              fontFamily: 'Roboto, sans-serif',
            }}
          >
            <div style={{ background: '#fff', color: '#202124', padding: '20px', width: '100%' }}>
              <TestAdBadge />
              <h2 id="consent-form-title" style={{ fontSize: '18px', fontWeight: 500 }}>
                Your privacy choices
              </h2>
              <p style={{ fontSize: '14px' }}>
                This test form stands in for the ad networks' consent message. Ads may use data from this
                device.
              </p>
              <div style={{ display: 'flex', gap: '12px', justifyContent: 'flex-end' }}>
                <button type="button" onClick={() => answer(close, 'denied')}>
                  Do not consent
                </button>
                <button type="button" onClick={() => answer(close, 'granted')}>
                  Consent
                </button>
              </div>
            </div>
          </div>
        ),
        this.backButton && { button: this.backButton },
      );
    });
  }
}
