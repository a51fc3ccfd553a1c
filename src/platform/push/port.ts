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

/** Where the SDK shows a notification, calling `onTap` when the user taps it. */
/** Where notifications for this device arrive from. */
export interface PushDeviceChannel {
  connect(appId: string, onNotification: (notification: PushNotification) => void): void;
}

export interface NotificationDisplay {
  show(notification: PushNotification, onTap: () => void): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A notification from the wire, or undefined when it is not one: fields of other types are dropped. */
export function parsePushNotification(value: unknown): PushNotification | undefined {
  if (!isRecord(value) || typeof value.id !== 'string') return undefined;
  return {
    id: value.id,
    title: optionalText(value.title) ?? '',
    body: optionalText(value.body),
    launchUrl: optionalText(value.launchUrl),
    additionalData: isRecord(value.additionalData) ? { ...value.additionalData } : undefined,
  };
}
