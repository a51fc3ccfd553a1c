import { StateHolder } from '#/app/state/StateHolder';
import type { AppLanguage, AppLanguageRepository } from './AppLanguageRepository';

export type Loadable<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly value: T };

export interface LanguageState {
  readonly current: Loadable<AppLanguage>;
  readonly available: Loadable<readonly AppLanguage[]>;
  /** Follows the current language once it has loaded; a choice replaces it. */
  readonly selected: AppLanguage | undefined;
}

const loading = { kind: 'loading' } as const;
const failed = (error: unknown): Loadable<never> => ({
  kind: 'failed',
  message: error instanceof Error ? error.message : String(error),
});

/** The app-wide language state over its repository; reloading happens only on request. */
export class LanguageHolder extends StateHolder<LanguageState> {
  #availableRequest = 0;

  constructor(private readonly repository: AppLanguageRepository) {
    super({ current: loading, available: loading, selected: undefined });
  }

  /** Loads the current and the available languages. */
  load(): void {
    this.repository.currentLanguage().then(
      (language) =>
        this.emit({ ...this.state, current: { kind: 'loaded', value: language }, selected: language }),
      (error: unknown) => this.emit({ ...this.state, current: failed(error) }),
    );
    this.reloadAvailable();
  }

  /** Discards the available languages and asks for them again; only the latest answer counts. */
  reloadAvailable(): void {
    const request = ++this.#availableRequest;
    this.emit({ ...this.state, available: loading });
    this.repository.availableLanguages().then(
      (languages) => {
        if (request === this.#availableRequest) {
          this.emit({ ...this.state, available: { kind: 'loaded', value: [...languages] } });
        }
      },
      (error: unknown) => {
        if (request === this.#availableRequest) this.emit({ ...this.state, available: failed(error) });
      },
    );
  }

  select(language: AppLanguage): void {
    this.emit({ ...this.state, selected: language });
  }
}
