import { type CordovaCallback, CordovaDouble } from '../CordovaDouble';
import { moduleSource } from './sources';

/** A notification the person taps, as OneSignal's payload carries it. */
export interface NotificationTap {
  readonly notificationId?: string;
  readonly title?: string;
  readonly body?: string;
  readonly launchURL?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
  /** The click result's URL (set with an action button's or the notification's link). */
  readonly url?: string;
}

/**
 * `onesignal-cordova-plugin` 5.6.0's Android half (`src/android/com/onesignal/cordova/
 * OneSignalPush.java`, `OneSignalController.java`, `CallbackHelper.java`), reached through
 * `cordova.exec` on the service "OneSignalPush": `init` once (later calls are ignored), answers
 * kept alive, the click listener handed every tap as `{notification, result: {actionId, url}}`.
 * The SDK keeps taps that come before a click listener (a cold start from a notification) and
 * hands them over when one is added.
 */
export class OneSignalDouble extends CordovaDouble {
  readonly service = 'OneSignalPush';
  readonly source = moduleSource(
    'onesignal-cordova-plugin/src/android/com/onesignal/cordova/OneSignalPush.java',
  );
  #appId: string | undefined;
  #permission: boolean;
  #clickListener: CordovaCallback | undefined;
  readonly #pendingTaps: NotificationTap[] = [];

  constructor(options: { readonly permission?: boolean; readonly permissionAnswer?: boolean } = {}) {
    super();
    this.#permission = options.permission ?? false;
    this.permissionAnswer = options.permissionAnswer ?? true;
  }

  /** What the system's permission prompt answers. */
  permissionAnswer: boolean;

  /** The app id the SDK was started with, once `init` came. */
  get appId(): string | undefined {
    return this.#appId;
  }

  /** The person taps a notification. */
  tap(notification: NotificationTap): void {
    if (this.#clickListener === undefined) {
      this.#pendingTaps.push(notification);
      return;
    }
    this.#deliver(this.#clickListener, notification);
  }

  #deliver(listener: CordovaCallback, tap: NotificationTap): void {
    const { url, ...notification } = tap;
    listener.success(
      {
        notification: { notificationId: 'a1b2c3d4-0000-4000-8000-000000000001', ...notification },
        result: { actionId: null, url: url ?? null },
      },
      true,
    );
  }

  protected execute(action: string, args: readonly unknown[], callback: CordovaCallback): boolean {
    switch (action) {
      case 'init':
        if (this.#appId !== undefined) return true;
        if (typeof args[0] !== 'string') return false;
        this.#appId = args[0];
        callback.success(true, true);
        return true;
      case 'addNotificationClickListener': {
        this.#clickListener = callback;
        for (const tap of this.#pendingTaps.splice(0)) this.#deliver(callback, tap);
        return true;
      }
      case 'requestPermission':
        if (!this.#permission) this.#permission = this.permissionAnswer;
        callback.success(this.#permission, true);
        return true;
      case 'getPermissionInternal':
        callback.success(this.#permission, true);
        return true;
      case 'canRequestPermission':
        callback.success(!this.#permission, true);
        return true;
      case 'permissionNative':
        callback.success(this.#permission ? 2 : 1, true);
        return true;
      case 'getPushSubscriptionId':
      case 'getPushSubscriptionToken':
        callback.success('', true);
        return true;
      case 'getPushSubscriptionOptedIn':
        callback.success(this.#permission, true);
        return true;
      case 'addPermissionObserver':
      case 'addPushSubscriptionObserver':
      case 'addUserStateObserver':
      case 'addForegroundLifecycleListener':
      case 'setLogLevel':
      case 'setAlertLevel':
      case 'login':
      case 'logout':
      case 'addTags':
      case 'removeTags':
      case 'setLanguage':
      case 'setPrivacyConsentRequired':
      case 'setPrivacyConsentGiven':
        return true;
      default:
        return false;
    }
  }
}
