import { type ComponentChildren, createContext } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import type { ThemeConfig } from './ThemeConfig';
import { themeCssText } from './themeCss';

export const ThemeContext = createContext<ThemeConfig | undefined>(undefined);

/** The theme of the nearest `ThemeProvider`. */
export function useTheme(): ThemeConfig {
  const theme = useContext(ThemeContext);
  if (theme === undefined) throw new Error('useTheme() needs a ThemeProvider above it');
  return theme;
}

export interface ThemeProviderProps {
  readonly theme: ThemeConfig;
  readonly children?: ComponentChildren;
  readonly class?: string;
}

/**
 * Provides the theme to its subtree and sets its CSS variables, with the body text style, on a
 * wrapper element, so nested pages can each carry their own theme.
 */
export function ThemeProvider({ theme, children, class: className }: ThemeProviderProps) {
  // The wrapper takes no box of its own. Made once per theme, not at every render of the page.
  const style = useMemo(
    () =>
      `display:contents;${themeCssText(theme)};color:var(--text-body-medium-color);font-family:var(--text-body-medium-family)`,
    [theme],
  );
  return (
    <ThemeContext.Provider value={theme}>
      <div class={className} style={style}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
