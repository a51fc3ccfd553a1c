export interface AppLanguage {
  readonly displayName: string;
  /** A language tag, where the repository knows one. */
  readonly tag?: string;
}

/** Where the app's languages come from. */
export interface AppLanguageRepository {
  currentLanguage(): Promise<AppLanguage>;
  availableLanguages(): Promise<readonly AppLanguage[]>;
}

export const unsupportedLanguageMessage = 'AppLanguageRepository is not supported';

/** This app's repository: it supports nothing, so every request fails at once. */
export class UnsupportedLanguageRepository implements AppLanguageRepository {
  currentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new Error(unsupportedLanguageMessage));
  }

  availableLanguages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error(unsupportedLanguageMessage));
  }
}
