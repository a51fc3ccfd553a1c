/** How often a simulated SDK looks whether its view is on screen, as the real SDKs measure it. */
export const onScreenCheckMs = 100;

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The parts of an element the check reads. */
export interface Viewable {
  readonly isConnected: boolean;
  checkVisibility(options?: { visibilityProperty?: boolean; opacityProperty?: boolean }): boolean;
  getBoundingClientRect(): { left: number; top: number; right: number; bottom: number };
}

/**
 * Laid out, not hidden (a page covered by another is), and at least partly inside the viewport.
 * The viewport and the element's box are read only for a visible element: reading them lays the
 * page out, which a view on a covered page would otherwise cost every check.
 */
export function isOnScreen(element: Viewable, viewport: () => Viewport): boolean {
  if (!element.isConnected) return false;
  if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
  const { left, top, right, bottom } = element.getBoundingClientRect();
  const { width, height } = viewport();
  return right > Math.max(left, 0) && bottom > Math.max(top, 0) && left < width && top < height;
}

const windowViewport = (): Viewport => ({ width: window.innerWidth, height: window.innerHeight });

/** Calls `onSeen` once, the first time `element` is on screen; returns the cancellation. */
export function whenFirstOnScreen(
  element: Viewable,
  onSeen: () => void,
  viewport: () => Viewport = windowViewport,
): () => void {
  const timer = setInterval(() => {
    if (!isOnScreen(element, viewport)) return;
    clearInterval(timer);
    onSeen();
  }, onScreenCheckMs);
  return () => clearInterval(timer);
}
