import type { ComponentChildren } from 'preact';

/**
 * One entry of the navigator's stack. Page routes are full-screen (named routes from the route
 * table, or unnamed ones such as the photo viewer); dialog routes sit over the page below them.
 */
export interface Route<R = unknown> {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly name?: string;
  /** Dialogs only: whether a tap outside closes the dialog (without a result). */
  readonly barrierDismissible: boolean;
  readonly build: () => ComponentChildren;
  /** Settles with the value the route was popped with (undefined when dismissed). */
  readonly popped: Promise<R | undefined>;
}

export interface RouteSpec {
  readonly kind: 'page' | 'dialog';
  readonly name?: string;
  readonly barrierDismissible?: boolean;
  readonly build: () => ComponentChildren;
}
