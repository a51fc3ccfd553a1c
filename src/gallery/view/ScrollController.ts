/*
 * Turns the scroll events of one attached element into pairs of readings, before and now, and
 * hands them to the registered listeners. The last reading is shared state, refreshed by
 * attaching, jumping and scrolling.
 */
import type { ScrollReading } from './paginationTrigger';

export type ScrollListener = (previous: ScrollReading, current: ScrollReading) => void;

/**
 * The grid's scroll position as its page sees it: listeners hear every scroll, and the page can
 * jump. The grid attaches its scrolling element while it is shown.
 */
export class ScrollController {
  #element: HTMLElement | undefined;
  #last: ScrollReading = { offset: 0, maxExtent: 0 };
  readonly #listeners = new Set<ScrollListener>();
  readonly #onScroll = () => this.#notify();

  addListener(listener: ScrollListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  attach(element: HTMLElement): () => void {
    this.#element?.removeEventListener('scroll', this.#onScroll);
    this.#element = element;
    this.#last = this.#read(element);
    element.addEventListener('scroll', this.#onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', this.#onScroll);
      // A detach called after a newer element was attached must leave that newer one in place.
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
    return { offset: element.scrollTop, maxExtent: Math.max(0, element.scrollHeight - element.clientHeight) };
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
