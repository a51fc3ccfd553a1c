/*
 * A push SDK held in memory: calls land in public arrays, a settable field decides the permission
 * answer, and taps reach the listeners synchronously in the order they were added.
 */
import type { NotificationTap, PushSdk, TapListener } from './port';

/** Records what the app asks of the SDK; `tap` plays a notification tap. */
export class MemoryPushSdk implements PushSdk {
  readonly initializedWith: string[] = [];
  readonly permissionRequests: boolean[] = [];
  readonly listeners: TapListener[] = [];
  nativeListenerInstalls = 0;
  /**
   * An Error here makes requestPermission reject with it; the request is recorded either way.
   */
  permission: boolean | Error = false;

  initialize(appId: string): void {
    this.initializedWith.push(appId);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.permissionRequests.push(fallbackToSettings);
    const answer = this.permission;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  addClickListener(listener: TapListener): void {
    // Counts the first registration only: three listeners still give 1.
    if (this.listeners.length === 0) this.nativeListenerInstalls++;
    this.listeners.push(listener);
  }

  tap(tap: Partial<NotificationTap>): void {
    const event = { launchUrl: tap.launchUrl, additionalData: tap.additionalData };
    for (const listener of this.listeners) listener(event);
  }
}
