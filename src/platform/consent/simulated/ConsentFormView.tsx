/*
 * Draws the consent form as a modal dialog whose two buttons pass 'denied' or 'granted' to the
 * callback. Nothing here closes the dialog or stores the choice; that is left to the callback. The
 * heading's id also names the dialog through `aria-labelledby`, so both must change together.
 */
import { sheetScrim, TestAdBadge } from '#/platform/simulatedDevice/adViews';

/** The simulated consent form: the user's answer goes to `answer`. */
export function consentFormView(answer: (choice: 'granted' | 'denied') => void) {
  return (
    <div role="dialog" aria-modal="true" aria-labelledby="consent-form-title" style={sheetScrim}>
      <div style={{ background: '#fff', color: '#202124', padding: '20px', width: '100%' }}>
        <TestAdBadge />
        <h2 id="consent-form-title" style={{ fontSize: '18px', fontWeight: 500 }}>
          Your privacy choices
        </h2>
        <p style={{ fontSize: '14px' }}>
          This test form stands in for the ad networks' consent message. Ads may use data from this device.
        </p>
        <div style={{ display: 'flex', gap: '12px', justifyContent: 'flex-end' }}>
          <button type="button" onClick={() => answer('denied')}>
            Do not consent
          </button>
          <button type="button" onClick={() => answer('granted')}>
            Consent
          </button>
        </div>
      </div>
    </div>
  );
}
