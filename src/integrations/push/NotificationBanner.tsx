/*
 * Draws the holder's current notification, or nothing when there is none. Both buttons call back
 * into the holder, which emits the state that removes the banner.
 */
import './notificationBanner.css';
import { useHolderState } from '#/app/state/hooks';
import type { InAppNotificationHolder } from './InAppNotificationHolder';

/** The in-app notification banner at the top of the screen. */
export function NotificationBanner({ notifications }: { readonly notifications: InAppNotificationHolder }) {
  const state = useHolderState(notifications);
  switch (state.kind) {
    case 'none':
      return null;
    case 'showing': {
      // The buttons send the id they were drawn with, so a late click on a banner already replaced
      // by one with another id leaves the newer one showing.
      const { id, title, body } = state.notification;
      return (
        <section class="notification-banner" aria-label="Notification">
          <button type="button" class="notification-banner-open" onClick={() => notifications.tap(id)}>
            <span class="notification-banner-title">{title}</span>
            {body && <span class="notification-banner-body">{body}</span>}
          </button>
          <button
            type="button"
            class="notification-banner-dismiss"
            aria-label="Dismiss notification"
            onClick={() => notifications.dismiss(id)}
          >
            ×
          </button>
        </section>
      );
    }
  }
}
