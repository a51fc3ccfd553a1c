import type { PreferenceStore } from '#/platform/preferences/port';
import {
  conditionsMet,
  type RateConditions,
  type RateEvent,
  type RateTiming,
  reactTo,
  readConditions,
  writeConditions,
} from './rateConditions';

/**
 * The rating package's instance: the three conditions read from the preference store, the
 * events that move them, and saving all of them whenever one changes.
 */
export class RatingPackage {
  #conditions: RateConditions;

  private constructor(
    private readonly store: PreferenceStore,
    private readonly timing: RateTiming,
    private readonly now: () => number,
    private readonly onSaveFailed: (error: unknown) => void,
  ) {
    this.#conditions = readConditions(store, now(), timing);
  }

  /** Opens the store, reads the conditions and raises `initialized` (a new launch). */
  static async open(options: {
    readonly openStore: () => Promise<PreferenceStore>;
    readonly timing: RateTiming;
    readonly now: () => number;
    readonly onSaveFailed?: (error: unknown) => void;
  }): Promise<RatingPackage> {
    const store = await options.openStore();
    const instance = new RatingPackage(
      store,
      options.timing,
      options.now,
      options.onSaveFailed ?? (() => {}),
    );
    instance.raise('initialized');
    return instance;
  }

  get conditions(): RateConditions {
    return this.#conditions;
  }

  shouldOpenDialog(): boolean {
    return conditionsMet(this.#conditions, this.now());
  }

  raise(event: RateEvent): void {
    const { conditions, changed } = reactTo(event, this.#conditions, this.now(), this.timing);
    this.#conditions = conditions;
    if (changed) this.#save();
  }

  #save(): void {
    // The store's view changes at once; a refused write only loses persistence, never the values.
    void writeConditions(this.store, this.#conditions).then((results) => {
      for (const result of results) {
        if (result.status === 'rejected') this.onSaveFailed(result.reason);
      }
    });
    this.raise('saved');
  }
}
