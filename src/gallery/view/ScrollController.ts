import type { ScrollReading } from './paginationTrigger';

export type ScrollListener = (previous: ScrollReading, current: ScrollReading) => void;

/**
 * The grid's scroll position as its page sees it: listeners hear every scroll, and the page can
 * jump. The grid attaches its scrolling element while it is shown.
 *
 * A scroll reads only the offset. The extent is learnt from a resize observer on the element and
 * its content, which reports after the frame's layout: reading the scroll height in the scroll
 * event would force a layout whenever the page had changed since the last frame.
 */
export class ScrollController {
  #element: HTMLElement | undefined;
  #last: ScrollReading = { offset: 0, maxExtent: 0 };
  #maxExtent = 0;
  readonly #listeners = new Set<ScrollListener>();
  readonly #onScroll = () => this.#notify();

  addListener(listener: ScrollListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  attach(element: HTMLElement): () => void {
    this.#element?.removeEventListener('scroll', this.#onScroll);
    this.#element = element;
    this.#maxExtent = readMaxExtent(element);
    this.#last = this.#read(element);
    element.addEventListener('scroll', this.#onScroll, { passive: true });
    const sizes = watchSizes(element, () => {
      if (this.#element === element) this.#maxExtent = readMaxExtent(element);
    });
    return () => {
      element.removeEventListener('scroll', this.#onScroll);
      sizes?.disconnect();
      if (this.#element === element) this.#element = undefined;
    };
  }

  get offset(): number {
    return this.#element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.#element === undefined) return;
    this.#element.scrollTop = offset;
    // Read back because the browser clamps the offset. The scroll event that follows then finds
    // both readings equal, so a jump does not look like a move toward the end.
    this.#last = this.#read(this.#element);
  }

  #read(element: HTMLElement): ScrollReading {
    // Without a resize observer the extent is read with each scroll.
    if (typeof ResizeObserver !== 'function') this.#maxExtent = readMaxExtent(element);
    return { offset: element.scrollTop, maxExtent: this.#maxExtent };
  }

  #notify(): void {
    if (this.#element === undefined) return;
    const previous = this.#last;
    const current = this.#read(this.#element);
    this.#last = current;
    // Iterates over a copy, so a listener added or removed meanwhile does not change this round.
    for (const listener of [...this.#listeners]) listener(previous, current);
  }
}

const readMaxExtent = (element: HTMLElement) => Math.max(0, element.scrollHeight - element.clientHeight);

/** Calls `changed` after a layout that resized the element or its content. */
function watchSizes(element: HTMLElement, changed: () => void): ResizeObserver | undefined {
  if (typeof ResizeObserver !== 'function') return undefined;
  const observer = new ResizeObserver(changed);
  observer.observe(element);
  for (const child of Array.from(element.children)) observer.observe(child);
  return observer;
}
