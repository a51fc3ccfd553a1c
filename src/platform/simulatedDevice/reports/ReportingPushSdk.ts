import type { NotificationTap, PushDeviceChannel, PushSdk, TapListener } from '#/platform/push/port';
import type { DeviceReporter } from './DeviceReporter';

const tapDetail = (tap: NotificationTap) => ({
  launchUrl: tap.launchUrl ?? null,
  path: typeof tap.additionalData?.path === 'string' ? tap.additionalData.path : null,
});

/** The push SDK with each tap told to the device console, with what it asks to open. */
export class ReportingPushSdk implements PushSdk {
  constructor(
    private readonly sdk: PushSdk,
    private readonly reporter: DeviceReporter,
  ) {}

  initialize(appId: string): void {
    this.sdk.initialize(appId);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return this.sdk.requestPermission(fallbackToSettings);
  }

  addClickListener(listener: TapListener): void {
    this.sdk.addClickListener((tap) => {
      this.reporter.report('push', 'Notification tapped', tapDetail(tap));
      listener(tap);
    });
  }
}

/** The device channel with each notification the device got told to the device console. */
export class ReportingPushChannel implements PushDeviceChannel {
  constructor(
    private readonly channel: PushDeviceChannel,
    private readonly reporter: DeviceReporter,
  ) {}

  connect(appId: string, onNotification: Parameters<PushDeviceChannel['connect']>[1]): void {
    this.channel.connect(appId, (notification) => {
      this.reporter.report('push', 'Notification received', {
        id: notification.id,
        title: notification.title,
      });
      onNotification(notification);
    });
  }
}
