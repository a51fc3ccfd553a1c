/*
 * Turns plain theme specs into frozen ThemeConfig values. buildApplicationTheme does the full
 * build: it expands the colour scheme, lays the configured text over the 2018 typography and names
 * each font family to the loader, which fetches files as a side effect. buildActivityTheme starts
 * from a finished theme, so it needs no loader; it derives the scheme's colours again and can swap
 * the app bar. Both go through schemeColors, so the same colour rules hold for either kind of
 * theme.
 */
import { deepFreeze } from '../state/equality.ts';
import { type ColorSchemeRoles, colorScheme } from './colorScheme.ts';
import { type Argb, withOpacity } from './colors.ts';
import type { FontLoader } from './fonts';
import type {
  AppBarTheme,
  CardTheme,
  ColorScheme,
  FontWeight,
  IconThemeData,
  SystemOverlayStyle,
  TextSlot,
  TextStyle,
  TextTheme,
  ThemeConfig,
} from './ThemeConfig';
import { mergeTextTheme, recolorTextTheme } from './textStyles.ts';
import { typography2018 } from './typography2018.ts';

export interface TitleStyleSpec {
  readonly family: string;
  readonly size: number;
  readonly weight: FontWeight;
  readonly italic: boolean;
  readonly color: Argb;
}

export interface AppBarSpec {
  readonly backgroundColor: Argb;
  readonly iconSize: number;
  readonly iconOpacity: number;
  readonly iconColor: Argb;
  readonly title: TitleStyleSpec;
  readonly systemOverlayStyle: SystemOverlayStyle;
}

export interface ApplicationThemeSpec {
  readonly scheme: ColorSchemeRoles;
  /** One family, weight and slant for every slot of both text themes; sizes per slot. */
  readonly text: {
    readonly family: string;
    readonly weight: FontWeight;
    readonly italic: boolean;
    /**
     * A slot left out here keeps its typography style whole: the family, weight and slant above
     * reach only slots that have a size.
     */
    readonly sizes: Readonly<Partial<Record<TextSlot, number>>>;
  };
  readonly iconSize: number;
  /** Icon fonts the theme's icons are drawn in. */
  readonly iconFamilies: readonly string[];
  readonly card: CardTheme;
  readonly appBar: AppBarSpec;
}

/** Theme colours derived from the scheme (Material Design 2 rules). */
function schemeColors(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  // The divider keeps onSurface's RGB and replaces its alpha: 255 × 0.12 = 30.6 rounds to 31, so
  // 0xff000000 gives 0x1f000000.
  return {
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    accentColor: scheme.secondary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    errorColor: scheme.error,
    applyElevationOverlayColor: dark,
  } as const;
}

function textTheme(spec: ApplicationThemeSpec, fonts: FontLoader, base: TextTheme, color: Argb): TextTheme {
  const { family, weight, italic, sizes } = spec.text;
  const generated: Partial<Record<TextSlot, TextStyle>> = {};
  for (const [slot, fontSize] of Object.entries(sizes) as [TextSlot, number][]) {
    generated[slot] = fonts.fontStyle(family, {
      inherit: true,
      fontSize,
      fontWeight: weight,
      fontStyle: italic ? 'italic' : 'normal',
    });
  }
  // Later layers win: geometry first, then the black or white base set, then the configured
  // styles. Those set no letterSpacing, so the typography's value survives the merge. The colour
  // goes on last, to beat whatever the base set carried.
  const typographic = mergeTextTheme(typography2018.englishLike, base);
  return recolorTextTheme(mergeTextTheme(typographic, generated), color);
}

const iconTheme = (size: number, color: Argb): IconThemeData => ({ size, opacity: 1, color });

export function buildAppBarTheme(spec: AppBarSpec, fonts: FontLoader): AppBarTheme {
  // One object serves both icon themes, so iconTheme and actionsIconTheme can't differ.
  const icons: IconThemeData = { size: spec.iconSize, opacity: spec.iconOpacity, color: spec.iconColor };
  const { title } = spec;
  return {
    backgroundColor: spec.backgroundColor,
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: fonts.fontStyle(title.family, {
      inherit: true,
      color: title.color,
      fontSize: title.size,
      fontWeight: title.weight,
      fontStyle: title.italic ? 'italic' : 'normal',
    }),
    systemOverlayStyle: spec.systemOverlayStyle,
  };
}

/** The application theme; fails with the font loader's error when a family is unknown. */
export function buildApplicationTheme(spec: ApplicationThemeSpec, fonts: FontLoader): ThemeConfig {
  const scheme = colorScheme(spec.scheme);
  const white = 0xffffffff;
  // Icon fonts don't come in through fontStyle, so they are requested by name here. An unknown one
  // throws before any text style is built.
  for (const family of spec.iconFamilies) fonts.ensureLoaded(family);
  // themeCssText caches its text by theme object, so a theme changed after first use would keep
  // stale CSS; freezing prevents that.
  return deepFreeze({
    useMaterial3: false,
    ...schemeColors(scheme),
    typography: typography2018,
    textTheme: textTheme(spec, fonts, typography2018.black, scheme.onBackground),
    primaryTextTheme: textTheme(spec, fonts, typography2018.white, scheme.onPrimary),
    iconTheme: { ...iconTheme(spec.iconSize, white), color: scheme.onBackground },
    primaryIconTheme: { ...iconTheme(spec.iconSize, white), color: scheme.onPrimary },
    cardTheme: spec.card,
    appBarTheme: buildAppBarTheme(spec.appBar, fonts),
  });
}

/**
 * An activity theme: the application theme with the scheme's colours, text and icon colours
 * applied again, and the activity's own app bar theme when it has one.
 */
export function buildActivityTheme(application: ThemeConfig, appBar?: AppBarTheme): ThemeConfig {
  const scheme = application.colorScheme;
  // The copy comes first so that the entries after it override it. An app bar given here replaces
  // the application's whole, with no merging of fields; without one the result equals the
  // application theme but is still a new object.
  return deepFreeze({
    ...application,
    ...schemeColors(scheme),
    textTheme: recolorTextTheme(application.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(application.primaryTextTheme, scheme.onPrimary),
    iconTheme: { ...application.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...application.primaryIconTheme, color: scheme.onPrimary },
    appBarTheme: appBar ?? application.appBarTheme,
  });
}
