/*
 * Puts a themed heading and fixed 8px gaps above the language picker, and passes the holder
 * through untouched, so loading, retrying and selecting all stay between the picker and the
 * holder.
 */
import { useTheme } from '#/app/theme/ThemeProvider';
import { textStyleCss } from '#/app/theme/themeCss';
import type { LanguageHolder } from './LanguageHolder';
import { LanguagePicker } from './LanguagePicker';

/** "Language:" over the picker, for a settings-like page. */
export function LanguageSection({ languages }: { readonly languages: LanguageHolder }) {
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
