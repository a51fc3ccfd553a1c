import type { JSX } from 'preact';
import { argbToCss } from './colors.ts';
import { fontFamilyCss } from './fonts.ts';
import type { ColorScheme, IconThemeData, TextStyle, TextTheme, ThemeConfig } from './ThemeConfig';
import { textSlots } from './ThemeConfig.ts';

/**
 * Puts a dash before each capital and lowers it: `onPrimary` becomes `on-primary`, `bodyMedium`
 * becomes `body-medium`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const px = (n: number) => `${n}px`;

/** Inline CSS for a text style; only the fields the style sets. */
export function textStyleCss(style: TextStyle): JSX.CSSProperties {
  const css: Record<string, string> = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyCss(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = px(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = String(style.fontWeight);
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = px(style.letterSpacing);
  return css;
}

/**
 * A field the style leaves unset writes no variable, so a `var()` for it takes a value inherited
 * from an ancestor or its own fallback.
 */
function textVariables(prefix: string, style: TextStyle, out: Record<string, string>): void {
  if (style.fontFamily !== undefined) out[`${prefix}-family`] = fontFamilyCss(style.fontFamily);
  if (style.fontSize !== undefined) out[`${prefix}-size`] = px(style.fontSize);
  if (style.fontWeight !== undefined) out[`${prefix}-weight`] = String(style.fontWeight);
  if (style.fontStyle !== undefined) out[`${prefix}-style`] = style.fontStyle;
  if (style.color !== undefined) out[`${prefix}-color`] = argbToCss(style.color);
  if (style.letterSpacing !== undefined) out[`${prefix}-letter-spacing`] = px(style.letterSpacing);
}

function textThemeVariables(prefix: string, theme: TextTheme, out: Record<string, string>): void {
  for (const slot of textSlots) textVariables(`${prefix}-${kebab(slot)}`, theme[slot], out);
}

function iconVariables(prefix: string, icons: IconThemeData, out: Record<string, string>): void {
  out[`${prefix}-size`] = px(icons.size);
  out[`${prefix}-color`] = argbToCss(icons.color);
  // Opacity stays a separate variable and is not multiplied into the colour's alpha, so a view
  // that reads the colour alone ignores it.
  out[`${prefix}-opacity`] = String(icons.opacity);
}

// Themes are frozen records made once per run: each one's declarations are written once.
const cssTextOf = new WeakMap<ThemeConfig, string>();

/** Writes the theme's declarations now, unseen, so the first render that sets them finds them made. */
export function prepareThemeCss(theme: ThemeConfig): void {
  themeCssText(theme);
}

/**
 * The theme's custom properties as one inline declaration block: the page sets it in one go
 * rather than a couple of hundred properties one by one.
 */
export function themeCssText(theme: ThemeConfig): string {
  // The lookup is by object identity: an equal but distinct theme is written again, and the weak
  // key does not keep a discarded theme in memory.
  let text = cssTextOf.get(theme);
  if (text === undefined) {
    text = Object.entries(themeCssVariables(theme))
      .map(([name, value]) => `${name}:${value}`)
      .join(';');
    cssTextOf.set(theme, text);
  }
  return text;
}

/**
 * The theme as CSS custom properties, set on a page root so its views can use
 * `var(--color-primary)`, `var(--text-body-medium-size)`, `var(--appbar-bg)` and so on.
 */
export function themeCssVariables(theme: ThemeConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const scheme = theme.colorScheme;
  for (const role of Object.keys(scheme) as (keyof ColorScheme)[]) {
    // Brightness is not a colour; skipping it also narrows `role`, so `scheme[role]` can go to
    // `argbToCss`.
    if (role === 'brightness') continue;
    out[`--color-${kebab(role)}`] = argbToCss(scheme[role]);
  }
  // These share the `--color-` prefix with the scheme roles and are written later, so a repeated
  // name would overwrite a role. Hence `primary-color` and `error-color`, which stay apart from
  // `--color-primary` and `--color-error`.
  const derived = {
    'primary-color': theme.primaryColor,
    accent: theme.accentColor,
    canvas: theme.canvasColor,
    scaffold: theme.scaffoldBackgroundColor,
    dialog: theme.dialogBackgroundColor,
    card: theme.cardColor,
    'bottom-app-bar': theme.bottomAppBarColor,
    divider: theme.dividerColor,
    indicator: theme.indicatorColor,
    'error-color': theme.errorColor,
  };
  for (const [name, argb] of Object.entries(derived)) out[`--color-${name}`] = argbToCss(argb);

  textThemeVariables('--text', theme.textTheme, out);
  textThemeVariables('--primary-text', theme.primaryTextTheme, out);
  iconVariables('--icon', theme.iconTheme, out);
  iconVariables('--primary-icon', theme.primaryIconTheme, out);

  // Comes from the card theme and is distinct from `--color-card`, which carries `cardColor`; the
  // two may differ.
  out['--card-color'] = argbToCss(theme.cardTheme.color);
  out['--card-radius'] = px(theme.cardTheme.shape.radius);
  out['--card-border'] =
    `${px(theme.cardTheme.shape.borderWidth)} solid ${argbToCss(theme.cardTheme.shape.borderColor)}`;

  const bar = theme.appBarTheme;
  out['--appbar-bg'] = argbToCss(bar.backgroundColor);
  // A title style may lack a colour; the fallback to `onPrimary` means `--appbar-fg` is set even
  // when `--appbar-title-color` is not.
  out['--appbar-fg'] = argbToCss(bar.titleTextStyle.color ?? theme.colorScheme.onPrimary);
  iconVariables('--appbar-icon', bar.iconTheme, out);
  iconVariables('--appbar-actions-icon', bar.actionsIconTheme, out);
  textVariables('--appbar-title', bar.titleTextStyle, out);
  return out;
}
