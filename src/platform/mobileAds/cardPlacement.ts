/** Where a native-ad card is on the screen, in CSS pixels of the page, and whether it is fully shown. */
export interface CardPlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly visible: boolean;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The card's placement from its box and the boxes that clip it (the viewport and each scrolling
 * ancestor): shown only when the card is shown at all (`shown`: in the page, painted and taking
 * input) and lies wholly inside all of them, so the native view never covers anything beyond its
 * card.
 */
export function cardPlacement(card: Box, clips: readonly Box[], shown: boolean): CardPlacement {
  const width = Math.round(card.right - card.left);
  const height = Math.round(card.bottom - card.top);
  const inside = clips.every(
    (c) =>
      card.left >= c.left - 0.5 &&
      card.top >= c.top - 0.5 &&
      card.right <= c.right + 0.5 &&
      card.bottom <= c.bottom + 0.5,
  );
  return {
    x: Math.round(card.left),
    y: Math.round(card.top),
    width,
    height,
    visible: shown && inside && width > 0 && height > 0,
  };
}

const samePlacement = (a: CardPlacement | undefined, b: CardPlacement) =>
  a !== undefined &&
  a.x === b.x &&
  a.y === b.y &&
  a.width === b.width &&
  a.height === b.height &&
  a.visible === b.visible;

/** What the follower reads of the page's window. */
export type CardWindow = Pick<
  Window,
  | 'innerWidth'
  | 'innerHeight'
  | 'getComputedStyle'
  | 'requestAnimationFrame'
  | 'cancelAnimationFrame'
  | 'addEventListener'
  | 'removeEventListener'
> &
  Pick<typeof globalThis, 'MutationObserver'>;

/**
 * The attributes by which a page hides a card without moving it: a page pushed over the card's
 * page hides that page (`visibility: hidden` through its class) and makes it inert, as a dialog
 * over it does.
 */
const hidingAttributes = ['class', 'style', 'hidden', 'inert'];

/**
 * Painted and taking input: a native view drawn over a card of a covered page would stay over
 * the page on top, and over a dialog it would take the dialog's taps.
 */
const isShown = (card: HTMLElement, win: CardWindow) =>
  card.isConnected && win.getComputedStyle(card).visibility === 'visible' && card.closest('[inert]') === null;

/**
 * Follows a card element in the page: calls `place` on every change of its placement, once per
 * frame. It measures again on scrolling, resizing, a change of the card's size, and a change of
 * the attributes that hide the card or one of its ancestors.
 */
export function followCard(
  card: HTMLElement,
  place: (placement: CardPlacement) => void,
  win: CardWindow = globalThis.window,
): () => void {
  let last: CardPlacement | undefined;
  let frame: number | undefined;
  const measure = () => {
    frame = undefined;
    const clips: Box[] = [{ left: 0, top: 0, right: win.innerWidth, bottom: win.innerHeight }];
    for (let el = card.parentElement; el; el = el.parentElement) {
      const overflow = win.getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll' || overflow === 'hidden')
        clips.push(el.getBoundingClientRect());
    }
    const next = cardPlacement(card.getBoundingClientRect(), clips, isShown(card, win));
    if (samePlacement(last, next)) return;
    last = next;
    place(next);
  };
  const schedule = () => {
    frame ??= win.requestAnimationFrame(measure);
  };
  win.addEventListener('scroll', schedule, { capture: true, passive: true });
  win.addEventListener('resize', schedule);
  const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : undefined;
  resize?.observe(card);
  const hiding = new win.MutationObserver(schedule);
  for (let el: HTMLElement | null = card; el; el = el.parentElement)
    hiding.observe(el, { attributes: true, attributeFilter: hidingAttributes });
  schedule();
  return () => {
    if (frame !== undefined) win.cancelAnimationFrame(frame);
    win.removeEventListener('scroll', schedule, { capture: true });
    win.removeEventListener('resize', schedule);
    resize?.disconnect();
    hiding.disconnect();
  };
}
