import { useTheme } from '../../app/theme/ThemeProvider';
import { textStyleCss } from '../../app/theme/themeCss';
import { LanguagePicker } from './LanguagePicker';
import type { LanguageState } from './LanguageState';

/** "Language:" over the picker, for a settings-like page. */
export function LanguageSection({ languages }: { readonly languages: LanguageState }) {
  const theme = useTheme();
  return (
    <section class="language-section">
      <div style={{ height: '8px' }} />
      <h2 class="language-section-title" style={textStyleCss(theme.textTheme.titleLarge)}>
        Language:
      </h2>
      <div style={{ height: '8px' }} />
      <LanguagePicker languages={languages} />
    </section>
  );
}
