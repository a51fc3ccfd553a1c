/** Values a notification carries in its additional data. */
export type NotificationData = Readonly<Record<string, unknown>>;

/** A notification as the push SDK receives it. */
export interface PushNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string | undefined;
  readonly launchUrl: string | undefined;
  readonly additionalData: NotificationData | undefined;
}

/** What the SDK hands to tap listeners. */
export interface NotificationTap {
  readonly launchUrl: string | undefined;
  readonly additionalData: NotificationData | undefined;
}

export type TapListener = (tap: NotificationTap) => void;

/** The push SDK as the app uses it. */
export interface PushSdk {
  initialize(appId: string): void;
  /** Asks for permission to show notifications; answers whether it was granted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** The first registration installs the SDK's own tap listener; later ones join its list. */
  addClickListener(listener: TapListener): void;
}

/** Where notifications for this device arrive from. */
export interface PushDeviceChannel {
  connect(appId: string, onNotification: (notification: PushNotification) => void): void;
}

/** Where the SDK shows a notification, calling `onTap` when the user taps it. */
export interface NotificationDisplay {
  show(notification: PushNotification, onTap: () => void): void;
}
