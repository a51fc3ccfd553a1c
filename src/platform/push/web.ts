import type { NotificationDisplay, PushDeviceChannel, PushNotification, PushSdk, TapListener } from './port';

/** The parts of the browser's Notification API the SDK uses. */
export interface BrowserNotifications {
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  show(title: string, options: { body?: string; tag: string }, onClick: () => void): void;
}

export function browserNotifications(
  scope: typeof globalThis = globalThis,
): BrowserNotifications | undefined {
  const api = scope.Notification;
  if (typeof api !== 'function') return undefined;
  return {
    permission: () => api.permission,
    requestPermission: () => api.requestPermission(),
    show: (title, options, onClick) => {
      const notification = new api(title, options);
      notification.onclick = () => {
        scope.focus?.();
        notification.close();
        onClick();
      };
    },
  };
}

/**
 * Our own push SDK for the web: notifications come from a device channel and are shown by the
 * browser where the user allowed it, otherwise by the in-app display.
 */
export class WebPushSdk implements PushSdk {
  readonly #listeners: TapListener[] = [];
  #appId: string | undefined;

  constructor(
    private readonly options: {
      readonly channel: PushDeviceChannel | undefined;
      readonly inApp: NotificationDisplay;
      readonly system: BrowserNotifications | undefined;
    },
  ) {}

  initialize(appId: string): void {
    if (this.#appId !== undefined) return;
    this.#appId = appId;
    this.options.channel?.connect(appId, (notification) => this.#receive(notification));
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    // A browser has no settings page to fall back to; a refusal simply stands.
    const system = this.options.system;
    if (system === undefined) return false;
    if (system.permission() === 'default') return (await system.requestPermission()) === 'granted';
    return system.permission() === 'granted';
  }

  addClickListener(listener: TapListener): void {
    this.#listeners.push(listener);
  }

  #receive(notification: PushNotification): void {
    const onTap = () => this.#tapped(notification);
    const system = this.options.system;
    if (system !== undefined && system.permission() === 'granted') {
      system.show(notification.title, { body: notification.body ?? '', tag: notification.id }, onTap);
    } else {
      this.options.inApp.show(notification, onTap);
    }
  }

  #tapped(notification: PushNotification): void {
    const tap = { launchUrl: notification.launchUrl, additionalData: notification.additionalData };
    for (const listener of [...this.#listeners]) listener(tap);
  }
}
