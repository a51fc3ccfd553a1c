import type { ComponentChildren } from 'preact';
import type { NavigatorHolder } from '#/app/navigation/NavigatorHolder';

/**
 * Shows a modal dialog as a dialog route (so system back closes it); settles with the value it
 * was closed with, or undefined when dismissed.
 */
export function showDialog<R>(
  navigator: NavigatorHolder,
  build: () => ComponentChildren,
  options: { readonly barrierDismissible?: boolean } = {},
): Promise<R | undefined> {
  return navigator.push<R>({ kind: 'dialog', barrierDismissible: options.barrierDismissible ?? true, build });
}
