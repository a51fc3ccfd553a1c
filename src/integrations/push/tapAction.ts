import type { NotificationTap } from '#/platform/push/port';

export type TapAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'openDeepLink'; readonly path: string }
  | { readonly kind: 'launch'; readonly url: URL };

const none: TapAction = { kind: 'none' };

/**
 * What a notification tap leads to: a launch URL wins when present, and only web addresses
 * are launched; without one, the data's "path" text is a deep link.
 */
export function tapAction(tap: NotificationTap): TapAction {
  const { launchUrl, additionalData } = tap;
  if (launchUrl === undefined || launchUrl === null) {
    const path = additionalData?.path;
    return typeof path === 'string' ? { kind: 'openDeepLink', path } : none;
  }
  if (!launchUrl.startsWith('https://') && !launchUrl.startsWith('http://')) return none;
  try {
    return { kind: 'launch', url: new URL(launchUrl) };
  } catch {
    return none;
  }
}
