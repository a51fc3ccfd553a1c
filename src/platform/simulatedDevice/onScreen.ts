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

/**
 * Calls `changed` whenever the element may have come on screen or gone off it; returns the stop.
 * Nothing runs while nothing changes: a view's check costs nothing during a scroll elsewhere.
 */
export type OnScreenChanges<E extends Viewable> = (element: E, changed: () => void) => () => void;

/** What can hide or show an element: its own and its ancestors' classes, styles and `hidden`. */
const hidingAttributes = ['class', 'style', 'hidden'];

/**
 * The document's own signals: the viewport's intersection observer for the element's box, and
 * changes to what hides it (a page covered by another gets a class; an opacity fades in an
 * animation or a transition of the element or one of its ancestors).
 */
export const documentChanges: OnScreenChanges<HTMLElement> = (element, changed) => {
  const hiding = new MutationObserver(changed);
  // Its ancestors, read again whenever its box comes into view or leaves it.
  const watchAncestors = () => {
    hiding.disconnect();
    for (let node: HTMLElement | null = element; node !== null; node = node.parentElement)
      hiding.observe(node, { attributes: true, attributeFilter: hidingAttributes });
  };
  watchAncestors();
  const box = new IntersectionObserver(() => {
    watchAncestors();
    changed();
  });
  box.observe(element);
  const ended = (event: Event) => {
    if (event.target instanceof Node && event.target.contains(element)) changed();
  };
  const listening = { capture: true, passive: true } as const;
  document.addEventListener('transitionend', ended, listening);
  document.addEventListener('animationend', ended, listening);
  return () => {
    box.disconnect();
    hiding.disconnect();
    document.removeEventListener('transitionend', ended, listening);
    document.removeEventListener('animationend', ended, listening);
  };
};

const windowViewport = (): Viewport => ({ width: window.innerWidth, height: window.innerHeight });

/** Calls `onSeen` once, the first time `element` is on screen; returns the cancellation. */
export function whenFirstOnScreen<E extends Viewable>(
  element: E,
  onSeen: () => void,
  changes: OnScreenChanges<E>,
  viewport: () => Viewport = windowViewport,
): () => void {
  let stop: (() => void) | undefined;
  let done = false;
  const finish = () => {
    done = true;
    stop?.();
  };
  stop = changes(element, () => {
    if (done || !isOnScreen(element, viewport)) return;
    finish();
    onSeen();
  });
  // A signal may come while the signals are set up, before `stop` is known.
  if (done) stop();
  return finish;
}
