import { TestAdBadge } from '#/platform/simulatedDevice/adViews';
import { SystemDialog } from '#/platform/simulatedDevice/SystemDialog';

/** The ad networks' consent message is drawn in their blue. */
const consentAccent = '#1a73e8';

/** The simulated consent form: the user's answer goes to `answer`. */
export function consentFormView(answer: (choice: 'granted' | 'denied') => void) {
  return (
    <SystemDialog
      title="Your privacy choices"
      badge={<TestAdBadge />}
      accent={consentAccent}
      actions={[
        { label: 'Do not consent', onPress: () => answer('denied') },
        { label: 'Consent', onPress: () => answer('granted') },
      ]}
    >
      <p>This test form stands in for the ad networks' consent message. Ads may use data from this device.</p>
    </SystemDialog>
  );
}
