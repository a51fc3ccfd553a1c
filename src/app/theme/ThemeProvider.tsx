import { type ComponentChildren, createContext, type JSX } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import type { ThemeConfig } from './ThemeConfig';
import { themeCssVariables } from './themeCss';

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
  /** Merged over the theme's variables; the wrapper takes no box of its own unless this gives one. */
  readonly style?: JSX.CSSProperties;
}

/**
 * Provides the theme to its subtree and sets its CSS variables, with the body text style, on a
 * wrapper element, so nested pages can each carry their own theme.
 */
export function ThemeProvider({ theme, children, class: className, style }: ThemeProviderProps) {
  const variables = useMemo(() => themeCssVariables(theme), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <div
        class={className}
        style={{
          display: 'contents',
          ...variables,
          color: 'var(--text-body-medium-color)',
          fontFamily: 'var(--text-body-medium-family)',
          ...style,
        }}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
