/*
 * Defines the app's colours, text and app bars as plain data and builds its themes from them.
 * `createAppThemes` wraps each builder in `once`, so nothing is built until a getter is read, and
 * later reads return the same object. The gallery, dashboard and plain activity themes build on
 * the result of `application()`, so reading one of them first also builds the application theme.
 */
import type { AppThemes } from '../config/appConfig';
import {
  type AppBarSpec,
  type ApplicationThemeSpec,
  buildActivityTheme,
  buildAppBarTheme,
  buildApplicationTheme,
} from './appTheme.ts';
import type { FontLoader } from './fonts';
import type { ThemeConfig } from './ThemeConfig';

/**
 * Colours are numbers with the alpha in the top byte, then red, green and blue. In 0xf0ad1949 the
 * alpha is 0xf0, 240 of 255, about 94% opaque; a leading 0x00 is fully transparent whatever the
 * rest says.
 */
const white = 0xffffffff;

/**
 * One object shared by reference by the bars `appBar` makes; `as const` keeps its strings literal
 * types and its properties readonly.
 */
const lightOverlay = {
  statusBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
} as const;

const latoTitle = (size: number, italic: boolean) =>
  ({ family: 'Lato', size, weight: 700, italic, color: white }) as const;

const appBar = (backgroundColor: number, iconColor: number, title: AppBarSpec['title']): AppBarSpec => ({
  backgroundColor,
  iconSize: 34,
  iconOpacity: 1,
  iconColor,
  title,
  systemOverlayStyle: lightOverlay,
});

/** This app's application theme. */
export const applicationThemeSpec: ApplicationThemeSpec = {
  scheme: {
    brightness: 'light',
    primary: 0xffad2c6a,
    onPrimary: 0xffffffff,
    primaryContainer: 0xff851f51,
    secondary: 0xff7986cb,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff3f51b5,
    error: 0xffb00020,
    onError: 0xffffffff,
    background: 0xfff7f6f4,
    onBackground: 0xff000000,
    surface: 0xfff7eaf1,
    onSurface: 0xff000000,
  },
  text: {
    family: 'Roboto',
    weight: 300,
    italic: false,
    sizes: {
      displayLarge: 96,
      displayMedium: 60,
      displaySmall: 48,
      headlineMedium: 34,
      headlineSmall: 24,
      titleLarge: 20,
      titleMedium: 16,
      titleSmall: 14,
      bodyLarge: 16,
      bodyMedium: 14,
      bodySmall: 12,
      labelLarge: 14,
      labelSmall: 10,
    },
  },
  iconSize: 20,
  iconFamilies: ['MaterialIcons', 'FontAwesome5_Solid', 'FontAwesome5_Brands'],
  card: { color: 0xffb5daea, shape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 } },
  appBar: appBar(0x00206150, 0xffded0d0, latoTitle(20, false)),
};

/** The six galleries: a crimson bar, slightly translucent. */
export const galleryAppBar = appBar(0xf0ad1949, 0xffded0d0, latoTitle(20, false));

/** The second dashboard: bar and icons fully transparent, only the title shows over the picture. */
export const secondDashboardAppBar = appBar(0x00224576, 0x00ddd2dc, latoTitle(30, true));

/**
 * This app's themes, each built once on first use. The initial dashboard and the sticker
 * activities share `plainActivity` (the application theme's app bar); About has no theme of its
 * own and draws with `application`.
 */
export function createAppThemes(fonts: FontLoader): AppThemes {
  // Each call has its own `built`. If `build` throws, `built` stays undefined and the next read
  // tries again.
  const once = (build: () => ThemeConfig) => {
    let built: ThemeConfig | undefined;
    return () => {
      built ??= build();
      return built;
    };
  };
  const application = once(() => buildApplicationTheme(applicationThemeSpec, fonts));
  const gallery = once(() => buildActivityTheme(application(), buildAppBarTheme(galleryAppBar, fonts)));
  const secondDashboard = once(() =>
    buildActivityTheme(application(), buildAppBarTheme(secondDashboardAppBar, fonts)),
  );
  const plainActivity = once(() => buildActivityTheme(application()));
  // Getters keep the building lazy: spreading this object would read them all and build every
  // theme at once.
  return {
    get application() {
      return application();
    },
    get gallery() {
      return gallery();
    },
    get secondDashboard() {
      return secondDashboard();
    },
    get plainActivity() {
      return plainActivity();
    },
  };
}
