import { StateHolder } from '#/app/state/StateHolder';
import type { NotificationDisplay, PushNotification } from '#/platform/push/port';

export type InAppNotificationState =
  { readonly kind: 'none' } | { readonly kind: 'showing'; readonly notification: PushNotification };

/**
 * Notifications shown inside the app when the system may not show them: one banner at a time,
 * the newest replacing the one shown, until it is tapped or dismissed.
 */
export class InAppNotificationHolder
  extends StateHolder<InAppNotificationState>
  implements NotificationDisplay
{
  readonly #taps = new Map<string, () => void>();

  constructor() {
    super({ kind: 'none' });
  }

  show(notification: PushNotification, onTap: () => void): void {
    this.#taps.clear();
    this.#taps.set(notification.id, onTap);
    this.emit({ kind: 'showing', notification });
  }

  /** The user tapped the banner: it goes away and the tap is handed on. */
  tap(id: string): void {
    const onTap = this.#taps.get(id);
    this.dismiss(id);
    onTap?.();
  }

  dismiss(id: string): void {
    const state = this.state;
    if (state.kind !== 'showing' || state.notification.id !== id) return;
    this.#taps.delete(id);
    this.emit({ kind: 'none' });
  }
}
