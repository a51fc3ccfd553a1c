import type { NavigatorHolder } from './NavigatorHolder';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface HistoryWindow {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const depthOf = (state: unknown): number | undefined =>
  typeof state === 'object' &&
  state !== null &&
  typeof (state as { navDepth?: unknown }).navDepth === 'number'
    ? (state as { navDepth: number }).navDepth
    : undefined;

/**
 * Keeps the browser's history in step with the navigator, one history entry per route, so the
 * browser's back button acts as the system back; on the first page it leaves the app as usual.
 * `history.go` is asynchronous, so while one is in flight further changes wait for its popstate.
 */
export class BrowserHistory {
  #browserDepth = 0;
  #goInFlight = false;
  #handlingBack = false;
  #unsubscribe: (() => void)[] = [];
  readonly #onPopState = (event: { state: unknown }) => this.#popState(event.state);

  constructor(
    private readonly navigator: NavigatorHolder,
    private readonly window: HistoryWindow,
  ) {}

  attach(): void {
    this.#browserDepth = this.navigator.stack.length;
    this.window.history.replaceState({ navDepth: this.#browserDepth }, '');
    this.window.addEventListener('popstate', this.#onPopState);
    this.#unsubscribe = [
      this.navigator.subscribe(() => this.#sync()),
      this.navigator.onBackHandlersChange(() => this.#sync()),
    ];
    this.#sync();
  }

  detach(): void {
    this.window.removeEventListener('popstate', this.#onPopState);
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
  }

  /**
   * One entry per route, plus one while something on screen consumes back (an open search
   * field, a full-screen ad), so that a back press reaches it even on the first page.
   */
  #desiredDepth(): number {
    return this.navigator.stack.length + (this.navigator.hasBackHandlers ? 1 : 0);
  }

  #sync(): void {
    if (this.#goInFlight || this.#handlingBack) return;
    const length = this.#desiredDepth();
    if (length > this.#browserDepth) {
      while (this.#browserDepth < length) {
        this.#browserDepth += 1;
        this.window.history.pushState({ navDepth: this.#browserDepth }, '');
      }
    } else if (length < this.#browserDepth) {
      this.#goInFlight = true;
      this.window.history.go(length - this.#browserDepth);
    }
  }

  #popState(state: unknown): void {
    const target = depthOf(state) ?? 1;
    if (this.#goInFlight) {
      this.#goInFlight = false;
      this.#browserDepth = target;
      this.#sync();
      return;
    }
    if (target > this.#browserDepth) {
      // Forward has no routes to restore: go back to where the app is.
      this.#goInFlight = true;
      this.window.history.go(this.#browserDepth - target);
      return;
    }
    // The user pressed back (possibly several entries at once through the history menu).
    let steps = this.#browserDepth - target;
    this.#browserDepth = target;
    this.#handlingBack = true;
    try {
      while (steps-- > 0) {
        const before = this.navigator.stack.length;
        const consumed = this.navigator.handleBack();
        if (consumed && this.navigator.stack.length === before) break;
      }
    } finally {
      this.#handlingBack = false;
    }
    // Routes pushed or kept (a consumed back) get their entries again.
    this.#sync();
  }
}
