import type { Argb } from './colors';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style; absent fields come from the surrounding style when `inherit` is set. */
export interface TextStyle {
  readonly inherit: boolean;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
  readonly letterSpacing?: number;
  readonly textBaseline?: 'alphabetic' | 'ideographic';
}

export const textSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextSlot = (typeof textSlots)[number];

export type TextTheme = { readonly [S in TextSlot]: TextStyle };

/** A light scheme's roles; roles a theme does not set hold the defaults derived from those it does. */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceVariant: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly inversePrimary: Argb;
  readonly surfaceTint: Argb;
}

export interface IconThemeData {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface CardTheme {
  readonly color: Argb;
  readonly shape: { readonly radius: number; readonly borderColor: Argb; readonly borderWidth: number };
}

/** System bars drawn over the page: status-bar icons and the navigation bar. */
export interface SystemOverlayStyle {
  readonly statusBarIconBrightness: 'light' | 'dark';
  readonly statusBarBrightness: 'light' | 'dark';
  readonly systemNavigationBarColor: Argb;
  readonly systemNavigationBarIconBrightness: 'light' | 'dark';
}

export interface AppBarTheme {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  readonly titleTextStyle: TextStyle;
  readonly systemOverlayStyle: SystemOverlayStyle;
}

/** The 2018 typography: the geometry sets and the base black (light) and white (dark) sets. */
export interface Typography {
  readonly name: 'material2018';
  readonly englishLike: TextTheme;
  readonly black: TextTheme;
  readonly white: TextTheme;
}

/** A Material Design 2 theme; immutable and compared by value. */
export interface ThemeConfig {
  readonly useMaterial3: false;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  /** The secondary colour, for places that ask for the theme's accent. */
  readonly accentColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly typography: Typography;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardTheme;
  readonly appBarTheme: AppBarTheme;
}
