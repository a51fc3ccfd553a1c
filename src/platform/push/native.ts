import type { NotificationData, PushSdk, TapListener } from './port';

/** The parts of the OneSignal plugin (onesignal-cordova-plugin) the app uses. */
export interface OneSignalApi {
  initialize(appId: string): void;
  readonly Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(event: 'click', listener: (event: OneSignalClick) => void): void;
  };
}

export interface OneSignalClick {
  readonly result?: { readonly url?: unknown };
  readonly notification?: { readonly launchURL?: unknown; readonly additionalData?: unknown };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An empty string counts as no address, so the click listener's ?? moves on to its next source.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const isOneSignal = (value: unknown): value is OneSignalApi =>
  isRecord(value) && typeof value.initialize === 'function' && isRecord(value.Notifications);

/**
 * The plugin object of an import of `onesignal-cordova-plugin`. The package is an ES module by its
 * type but ships a CommonJS main whose `default` is the plugin, so a bundler's Node-style interop
 * hands over the whole exports object: the plugin is then its `default`.
 */
export function oneSignalPlugin(imported: unknown): OneSignalApi {
  if (isOneSignal(imported)) return imported;
  const inner = isRecord(imported) ? imported.default : undefined;
  if (isOneSignal(inner)) return inner;
  throw new Error('onesignal-cordova-plugin exports no OneSignal plugin (no initialize or Notifications)');
}

/** The push SDK on Android: OneSignal's official plugin; the system shows the notifications. */
export class OneSignalPushSdk implements PushSdk {
  #initialized = false;

  constructor(private readonly oneSignal: OneSignalApi) {}

  initialize(appId: string): void {
    if (this.#initialized) return;
    // Set before the plugin is called, so a later call is ignored whatever its id.
    this.#initialized = true;
    this.oneSignal.initialize(appId);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return (await this.oneSignal.Notifications.requestPermission(fallbackToSettings)) === true;
  }

  addClickListener(listener: TapListener): void {
    this.oneSignal.Notifications.addEventListener('click', (event) => {
      const data = event?.notification?.additionalData;
      // The notification's own address wins; the result's url is used when that one is absent,
      // empty or not a string.
      listener({
        launchUrl: text(event?.notification?.launchURL) ?? text(event?.result?.url),
        additionalData: isRecord(data) ? (data as NotificationData) : undefined,
      });
    });
  }
}
