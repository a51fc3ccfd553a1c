import type { ActivityConfig } from '#/app/config/model';
import type { Continuation, NavigationInterceptor } from '#/app/navigation/NavigationInterceptor';
import type { PreferenceStore } from '#/platform/preferences/port';

export const cloudAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The cloud-analytics sink on the navigation service. It records nothing in this app and never
 * holds a navigation; its switch is read once from the preference store (absent means on).
 */
export class CloudAnalyticsSink implements NavigationInterceptor {
  #enabled = true;

  constructor(preferences: Promise<PreferenceStore>) {
    preferences.then(
      (store) => {
        this.#enabled = store.getBool(cloudAnalyticsEnabledKey) ?? true;
      },
      () => {},
    );
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  async beforeNavigate(_destination: ActivityConfig, _continuation: Continuation): Promise<boolean> {
    return false;
  }

  afterNavigate(_destination: ActivityConfig): void {}
}
