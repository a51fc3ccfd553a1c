/*
 * Lets the user choose the app's language from a list that may still be loading. The bound picker
 * subscribes to the holder and hands its state to a view that keeps none of its own. The view
 * turns the load state into a progress indicator, a retry button or a select. Retries and choices
 * go back to the holder, and the state it emits next decides what is drawn.
 */
import { ProgressIndicator } from '#/ui/ProgressIndicator';
import './languagePicker.css';
import { deepEqual } from '#/app/state/equality';
import { useHolderState } from '#/app/state/hooks';
import type { AppLanguage } from './AppLanguageRepository';
import type { LanguageHolder, LanguageState } from './LanguageHolder';

export interface LanguagePickerViewProps {
  readonly state: LanguageState;
  readonly onRetry: () => void;
  readonly onSelect: (language: AppLanguage) => void;
}

/** The picker as a function of the language state. */
export function LanguagePickerView({ state, onRetry, onSelect }: LanguagePickerViewProps) {
  const { available, selected } = state;
  switch (available.kind) {
    case 'loading':
      return (
        <div class="language-picker-centre">
          <ProgressIndicator label="Loading languages" />
        </div>
      );
    case 'failed':
      return (
        <div class="language-picker-centre">
          <button type="button" class="language-retry" onClick={onRetry}>
            Try load again
          </button>
        </div>
      );
    case 'loaded': {
      const languages = available.value;
      // Matched by content, so a selection that is a different object from the loaded entry is
      // still found; -1 means the selection is not in the list.
      const index = languages.findIndex((language) => deepEqual(language, selected));
      return (
        <select
          class="language-select"
          aria-label="Language"
          value={index >= 0 ? String(index) : ''}
          onChange={(event) => {
            // Option values are list positions as text, so "2" picks languages[2]; a position
            // outside the list gives undefined and is dropped.
            const chosen = languages[Number((event.currentTarget as HTMLSelectElement).value)];
            if (chosen !== undefined) onSelect(chosen);
          }}
        >
          {index < 0 && <option value="" disabled />}
          {languages.map((language, i) => (
            <option key={language.tag ?? language.displayName} value={String(i)}>
              {language.displayName}
            </option>
          ))}
        </select>
      );
    }
  }
}

/** The picker bound to the app's language state. */
export function LanguagePicker({ languages }: { readonly languages: LanguageHolder }) {
  const state = useHolderState(languages);
  return (
    <LanguagePickerView
      state={state}
      onRetry={() => languages.reloadAvailable()}
      onSelect={(language) => languages.select(language)}
    />
  );
}
