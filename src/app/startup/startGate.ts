/** What waits for a moment of the start: it runs then, or at once once that moment has passed. */
export interface StartWait {
  readonly isOpen: boolean;
  readonly whenOpen: (run: () => void) => void;
}

/**
 * A moment of the start that opens once (the ads have started, the first screen is shown). What
 * waited runs when it opens, in the order it was asked for; one that throws keeps none of the
 * others from running, and its error is thrown after them.
 */
export class StartGate implements StartWait {
  #open = false;
  #waiting: (() => void)[] = [];

  get isOpen(): boolean {
    return this.#open;
  }

  whenOpen = (run: () => void): void => {
    if (this.#open) run();
    else this.#waiting.push(run);
  };

  open(): void {
    if (this.#open) return;
    this.#open = true;
    const waiting = this.#waiting;
    this.#waiting = [];
    const errors: unknown[] = [];
    for (const run of waiting) {
      try {
        run();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, 'What waited for the start failed');
  }
}

/** A wait that is over before it is asked for. */
export const alreadyOpen: StartWait = { isOpen: true, whenOpen: (run) => run() };
