import { parsePushNotification } from '#/platform/push/notificationParsing';
import type { PushDeviceChannel, PushNotification } from '#/platform/push/port';

/**
 * The local device channel: a server-sent event stream of notifications for the app id. The
 * browser reconnects by itself when the stream drops.
 */
export class EventSourcePushChannel implements PushDeviceChannel {
  #source: EventSource | undefined;

  constructor(
    private readonly endpoint: string,
    private readonly open: (url: string) => EventSource = (url) => new EventSource(url),
  ) {}

  connect(appId: string, onNotification: (notification: PushNotification) => void): void {
    if (this.#source !== undefined) return;
    const url = new URL(`${this.endpoint.replace(/\/+$/, '')}/events`);
    url.searchParams.set('appId', appId);
    const source = this.open(url.href);
    source.addEventListener('notification', (event) => {
      let value: unknown;
      try {
        value = JSON.parse((event as MessageEvent<string>).data);
      } catch {
        return;
      }
      const notification = parsePushNotification(value);
      if (notification !== undefined) onNotification(notification);
    });
    this.#source = source;
  }
}
