/*
 * Pins the finished themes to literal values and checks how they are built and chosen. One shared
 * set of themes is made while the tests are collected and serves the value checks, first for what
 * the four themes have in common, then for their app bars. The same objects go into a test
 * configuration to check which theme a route draws with. The last group makes fresh sets, because
 * it watches when fonts are requested and when a theme is built.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '#/app/config/appConfig';
import { findEntry } from '#/app/config/lookup';
import { testAppConfig } from '#/app/config/testing';
import { deepEqual } from '#/app/state/equality';
import { MemoryFontFiles } from '#/platform/fontFiles/memory';
import { buildApplicationTheme } from './appTheme';
import { createFontLoader } from './fonts';
import { type ThemeConfig, textSlots } from './ThemeConfig';
import { themeFor } from './themeFor';
import { applicationThemeSpec, createAppThemes } from './themes';

/**
 * Each call gets its own font files and loader, so the families one set requests don't show up in
 * another's `requested` list.
 */
const makeThemes = () => {
  const files = new MemoryFontFiles();
  return { files, themes: createAppThemes(createFontLoader(files)) };
};

const { themes } = makeThemes();
/**
 * describe.each needs its table while tests are collected, so these reads happen before any test
 * runs; a build error here fails the whole suite.
 */
const allThemes: [string, ThemeConfig][] = [
  ['application', themes.application],
  ['gallery', themes.gallery],
  ['secondDashboard', themes.secondDashboard],
  ['plainActivity', themes.plainActivity],
];

describe.each(allThemes)('%s theme', (_, theme) => {
  it('draws every text-theme slot in black and every primary-text slot in white', () => {
    for (const slot of textSlots) {
      // The slot passed as the second argument is the failure message, since the loop would
      // otherwise hide which slot was wrong.
      expect(theme.textTheme[slot].color, slot).toBe(0xff000000);
      expect(theme.primaryTextTheme[slot].color, slot).toBe(0xffffffff);
    }
  });

  it('uses light Roboto at the configured sizes, with the 2018 letter spacing', () => {
    for (const [slot, size] of Object.entries(applicationThemeSpec.text.sizes)) {
      const style = theme.textTheme[slot as keyof typeof theme.textTheme];
      expect(style).toMatchObject({
        fontFamily: 'Roboto',
        fontSize: size,
        fontWeight: 300,
        fontStyle: 'normal',
      });
    }
    // The configured styles set no letter spacing, so these values show that merging them kept the
    // typography's own.
    expect(theme.textTheme.displayLarge.letterSpacing).toBe(-1.5);
    expect(theme.textTheme.labelLarge.letterSpacing).toBe(1.25);
    expect(theme.primaryTextTheme.bodySmall.letterSpacing).toBe(0.4);
  });

  // Weight 400 is the sign that these slots were left alone: a slot with a configured size would
  // have 300.
  it('takes the slots the table leaves out from the typography', () => {
    expect(theme.textTheme.headlineLarge).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 40,
      fontWeight: 400,
    });
    expect(theme.primaryTextTheme.labelMedium).toMatchObject({
      fontSize: 11,
      fontWeight: 400,
      color: 0xffffffff,
    });
  });

  it('derives its colours from the scheme', () => {
    // The scheme is light, so primaryColor is its primary and indicatorColor its onPrimary. The
    // divider is black at 12% opacity: 255 × 0.12 = 30.6 rounds to 31, which is 0x1f in the alpha
    // byte.
    expect(theme).toMatchObject({
      useMaterial3: false,
      primaryColor: 0xffad2c6a,
      accentColor: 0xff7986cb,
      canvasColor: 0xfff7f6f4,
      scaffoldBackgroundColor: 0xfff7f6f4,
      dialogBackgroundColor: 0xfff7f6f4,
      cardColor: 0xfff7eaf1,
      dividerColor: 0x1f000000,
      indicatorColor: 0xffffffff,
      errorColor: 0xffb00020,
      applyElevationOverlayColor: false,
      iconTheme: { size: 20, opacity: 1, color: 0xff000000 },
      primaryIconTheme: { size: 20, opacity: 1, color: 0xffffffff },
      cardTheme: { color: 0xffb5daea, shape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 } },
    });
    expect(theme.colorScheme).toMatchObject({
      primaryContainer: 0xff851f51,
      tertiary: 0xff7986cb,
      outline: 0xff000000,
    });
  });

  // Looks at a nested style as well, as a shallow freeze would pass the first check alone.
  it('is frozen', () => {
    expect(Object.isFrozen(theme)).toBe(true);
    expect(Object.isFrozen(theme.textTheme.bodyMedium)).toBe(true);
  });
});

describe('app bar themes', () => {
  const lato = { inherit: true, fontFamily: 'Lato', fontWeight: 700, color: 0xffffffff };
  // The columns after the name are the theme, bar background, icon colour and title style. A
  // background such as 0x00206150 has alpha 0, so it is invisible though its RGB is still
  // compared.
  it.each([
    [
      'application',
      themes.application,
      0x00206150,
      0xffded0d0,
      { ...lato, fontSize: 20, fontStyle: 'normal' },
    ],
    [
      'plainActivity',
      themes.plainActivity,
      0x00206150,
      0xffded0d0,
      { ...lato, fontSize: 20, fontStyle: 'normal' },
    ],
    ['gallery', themes.gallery, 0xf0ad1949, 0xffded0d0, { ...lato, fontSize: 20, fontStyle: 'normal' }],
    [
      'secondDashboard',
      themes.secondDashboard,
      0x00224576,
      0x00ddd2dc,
      { ...lato, fontSize: 30, fontStyle: 'italic' },
    ],
  ])('%s: background, icons and title', (_, theme, background, iconColor, title) => {
    const bar = theme.appBarTheme;
    expect(bar.backgroundColor).toBe(background);
    expect(bar.iconTheme).toEqual({ size: 34, opacity: 1, color: iconColor });
    expect(bar.actionsIconTheme).toEqual(bar.iconTheme);
    // toEqual, unlike toMatchObject, also fails on extra fields, so a letter spacing creeping into
    // the title would be caught.
    expect(bar.titleTextStyle).toEqual(title);
    expect(bar.systemOverlayStyle).toEqual({
      statusBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      systemNavigationBarColor: 0xff000000,
      systemNavigationBarIconBrightness: 'light',
    });
  });

  it('leaves the gallery bar crimson at alpha 0xF0 and the second dashboard bar and icons invisible', () => {
    // The unsigned shift leaves just the alpha byte: 0xf0ad1949 >>> 24 is 0xf0. A signed >> would
    // give a negative number, because the top bit is set.
    expect(themes.gallery.appBarTheme.backgroundColor >>> 24).toBe(0xf0);
    expect(themes.secondDashboard.appBarTheme.backgroundColor >>> 24).toBe(0);
    expect(themes.secondDashboard.appBarTheme.iconTheme.color >>> 24).toBe(0);
  });

  it('activity themes differ from the application theme by their app bar alone', () => {
    for (const theme of [themes.gallery, themes.secondDashboard, themes.plainActivity]) {
      // Both app bars are blanked out before comparing, so any other difference between the two
      // themes fails.
      expect(deepEqual({ ...theme, appBarTheme: null }, { ...themes.application, appBarTheme: null })).toBe(
        true,
      );
    }
    expect(deepEqual(themes.plainActivity, themes.application)).toBe(true);
    // Equal in value yet a separate object, which lets the route tests below tell the two apart by
    // identity.
    expect(themes.plainActivity).not.toBe(themes.application);
  });
});

describe('themes of the configured activities', () => {
  // The configuration is given the very theme objects built above, so toBe can compare them by
  // identity.
  const config = testAppConfig(themes);
  it.each([
    [routes.gallery1, themes.gallery],
    [routes.gallery6, themes.gallery],
    [routes.dashboardB, themes.secondDashboard],
    [routes.dashboardA, themes.plainActivity],
    [routes.stickers, themes.plainActivity],
    [routes.stickers2, themes.plainActivity],
    [routes.about, themes.application],
  ])('%s draws with its theme', (route, theme) => {
    // A route missing from the configuration makes the lookup's `.config` access throw, which
    // fails the test too.
    expect(themeFor(config, findEntry(config.activities, route)!.config)).toBe(theme);
  });

  it('About has no theme of its own and uses the application theme', () => {
    const about = findEntry(config.activities, routes.about)!.config;
    // Checked apart from the result, because an activity set explicitly to the application theme
    // would also pass the route test.
    expect(about.theme).toBeUndefined();
    expect(config.theme).toBe(themes.application);
  });
});

describe('building', () => {
  it('builds each theme once, on first use, per builder', () => {
    const { files, themes: fresh } = makeThemes();
    // Making the set must not request a font yet; the first read of a theme below does that.
    expect(files.requested).toEqual([]);
    const first = fresh.gallery;
    expect(fresh.gallery).toBe(first);
    expect(fresh.application).toBe(fresh.application);
    // Sorted, so the order of requests doesn't matter, but a family requested twice would still
    // fail.
    expect(files.requested.toSorted()).toEqual([
      'FontAwesome5_Brands',
      'FontAwesome5_Solid',
      'Lato',
      'MaterialIcons',
      'Roboto',
    ]);
    // A second set builds its own gallery theme, so the caching belongs to a set and isn't shared
    // between them.
    expect(makeThemes().themes.gallery).not.toBe(first);
  });

  // Each case copies the real spec and spoils one family, covering the three ways a family name
  // reaches the loader. The spreads leave the shared spec unchanged for other tests.
  it.each([
    [
      'text',
      { ...applicationThemeSpec, text: { ...applicationThemeSpec.text, family: 'Robotto' } },
      'Robotto',
    ],
    [
      'app bar title',
      {
        ...applicationThemeSpec,
        appBar: {
          ...applicationThemeSpec.appBar,
          title: { ...applicationThemeSpec.appBar.title, family: 'Lato2' },
        },
      },
      'Lato2',
    ],
    ['icon', { ...applicationThemeSpec, iconFamilies: ['FontAwesome4'] }, 'FontAwesome4'],
  ])('fails on an unknown %s family', (_, spec, name) => {
    expect(() => buildApplicationTheme(spec, createFontLoader(new MemoryFontFiles()))).toThrow(
      `No font family by name '${name}' was found.`,
    );
  });
});
