/**
 * Shared-element flights between pages: the source marks its element with the tag, and the
 * destination flies its own element in from the source's box.
 */
export const heroTagAttribute = 'data-hero-tag';

/** The on-screen box of the element carrying `tag` outside `exclude`, if one is laid out. */
export function heroSourceRect(doc: Document, tag: string, exclude?: Element | null): DOMRect | undefined {
  for (const element of doc.querySelectorAll(`[${heroTagAttribute}="${CSS.escape(tag)}"]`)) {
    if (exclude?.contains(element)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) return rect;
  }
  return undefined;
}

export const heroFlightMs = 300;

/**
 * Flies `element` from `from` into its own box: it starts scaled to cover `from`, clipped to
 * it, and settles at its place (first-last-invert-play).
 */
export function flyFrom(element: HTMLElement, from: DOMRect): Animation | undefined {
  const to = element.getBoundingClientRect();
  if (to.width === 0 || to.height === 0 || typeof element.animate !== 'function') return undefined;
  const scale = Math.max(from.width / to.width, from.height / to.height);
  const dx = from.left + from.width / 2 - (to.left + to.width / 2);
  const dy = from.top + from.height / 2 - (to.top + to.height / 2);
  // The clip is in the element's own (unscaled) box: the part that shows through the source.
  const clipX = Math.max(0, (to.width - from.width / scale) / 2);
  const clipY = Math.max(0, (to.height - from.height / scale) / 2);
  return element.animate(
    [
      {
        transformOrigin: 'center',
        transform: `translate(${dx}px, ${dy}px) scale(${scale})`,
        clipPath: `inset(${clipY}px ${clipX}px)`,
      },
      { transformOrigin: 'center', transform: 'none', clipPath: 'inset(0px 0px)' },
    ],
    { duration: heroFlightMs, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
  );
}
