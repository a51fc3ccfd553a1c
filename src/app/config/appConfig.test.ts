/*
 * Checks the built configuration as a whole, then the lookup functions that read it, then the
 * collecting of build settings. The first group pins facts that span several records: the order of
 * activities, references that must resolve, records that must be the same object, and image paths.
 * The lookup groups cover unknown, duplicate and near-miss routes.
 */
import { describe, expect, it } from 'vitest';
import { collectSettings } from '#config/settingsSchema';
import { routes } from './appConfig';
import { collectAssetPaths } from './assets';
import { findEntry, leadingButtonKind, resolveItem, routeMap, screenConfigFor } from './lookup';
import type { ActivityEntry, DashboardConfig } from './model';
import { testAppConfig } from './testing';

/**
 * One configuration serves all the tests, so a test that needs a different list or record spreads
 * a copy instead of changing this one.
 */
const config = testAppConfig();

describe('generated configuration', () => {
  it('lists the eleven activities in order with well-formed routes', () => {
    expect(config.activities.map((e) => e.config.route)).toEqual([
      routes.gallery1,
      routes.gallery2,
      routes.gallery3,
      routes.gallery4,
      routes.gallery5,
      routes.gallery6,
      routes.stickers2,
      routes.stickers,
      routes.dashboardA,
      routes.dashboardB,
      routes.about,
    ]);
    // The slice stops before the eleventh activity, the about page, whose short route has no
    // number and hash to match.
    for (const entry of config.activities.slice(0, 10)) {
      expect(entry.config.route).toMatch(/^\/(dashboard|photogalleryfirebase|whatsapp)_\d{10}_[0-9a-f]{10}$/);
    }
  });

  it('resolves every layout reference, with the second gallery reading the first folder', () => {
    for (const entry of config.activities) {
      if (entry.config.kind !== 'dashboard') continue;
      for (const ref of entry.config.layout) expect(() => resolveItem(config.activities, ref)).not.toThrow();
    }
    const b = findEntry(config.activities, routes.dashboardB)!.config as DashboardConfig;
    // Thirteen is the heading, six galleries, the native ad card, two sticker pages, the spacer
    // heading and two link cards.
    expect(b.layout).toHaveLength(13);
    const second = findEntry(config.activities, routes.gallery2)!.config;
    // The kind test narrows the union for the compiler; for another kind the expression is false
    // and the comparison fails.
    expect(second.kind === 'gallery' && second.source.folderName).toBe('Orlenne wallpapers 1');
  });

  it('shares records by reference between entries, buttons and the drawer', () => {
    const b = findEntry(config.activities, routes.dashboardB)!;
    const button = resolveItem(config.activities, {
      route: routes.dashboardB,
      key: 'dashboardbutton_1628890484_2f9a1e0412',
    });
    // Compares by identity: an equal copy of the dashboard's record would fail here.
    expect(button.kind === 'dashboardButton' && button.target).toBe(b.config);
    expect(config.drawer.entries.filter((e) => e.kind === 'activity').map((e) => e.config)).toContain(
      b.config,
    );
    // Holds because tests are not a production build, where the freeze is skipped.
    expect(Object.isFrozen(b.config)).toBe(true);
  });

  it('names every packaged image once, trays and stickers included', () => {
    const uses = collectAssetPaths(config);
    // The first two counts are the packs of the stickers route, the last two those of stickers2:
    // 70 in all.
    expect(uses.filter((u) => u.role === 'sticker')).toHaveLength(21 + 12 + 24 + 13);
    expect(uses.filter((u) => u.role === 'stickerTray')).toHaveLength(4);
    for (const use of uses)
      expect(use.path).toMatch(
        /^downloaded_assets\/([a-z]+_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(jpg|png|webp)$/,
      );
  });

  it('builds store addresses with the id as a query value', () => {
    const about = findEntry(config.activities, '/about')!.config;
    // The plus sign is how URLSearchParams writes a space in a query value.
    expect(about.kind === 'about' && about.developerPageUrl).toBe(
      'https://play.google.com/store/apps/developer?id=Test+Publisher',
    );
  });
});

describe('findEntry', () => {
  it.each([
    ['/about', routes.about],
    ['/about/', undefined],
    ['/About', undefined],
    [routes.dashboardB.toUpperCase(), undefined],
  ])('%s -> %s', (route, expected) => {
    // Routes match exactly: a trailing slash or a change of case finds no entry, and the optional
    // chain then yields undefined.
    expect(findEntry(config.activities, route)?.config.route).toBe(expected);
  });

  it('takes the first of two entries with one route, while the route map keeps the last', () => {
    const first = config.activities[0]!;
    // The second gallery's entry under the first gallery's route, so that the two lookups have a
    // duplicate to disagree on.
    const twin: ActivityEntry = {
      ...config.activities[1]!,
      config: { ...config.activities[1]!.config, route: first.config.route },
    };
    const list = [first, twin];
    expect(findEntry(list, first.config.route)).toBe(first);
    expect(routeMap(list).get(first.config.route)).toBe(twin);
  });
});

describe('resolveItem and screen configuration', () => {
  it('fails for an unknown route or key', () => {
    expect(() => resolveItem(config.activities, { route: '/nowhere', key: 'x' })).toThrow(/No activity/);
    // An inherited name such as toString must count as absent, so a lookup that also accepted keys
    // from Object.prototype would fail here.
    expect(() => resolveItem(config.activities, { route: routes.dashboardB, key: 'toString' })).toThrow(
      /no item/,
    );
  });

  it('falls back to its own entry when its route is gone', () => {
    const own = config.activities[0]!;
    expect(screenConfigFor(config, own)).toBe(own.config);
    // With no activities left the route cannot be found, so the entry's own record comes back.
    expect(screenConfigFor({ ...config, activities: [] }, own)).toBe(own.config);
  });

  it.each([
    ['drawer', 'drawer'],
    ['none', 'none'],
    ['backButton', 'back'],
    ['null', 'back'],
  ])('navigation button %s -> %s', (value, expected) => {
    // The last row's value is the text "null", which the about page uses, and it gives a back
    // button like "backButton" does.
    expect(leadingButtonKind(value)).toBe(expected);
  });
});

describe('build settings', () => {
  it('names every missing value', () => {
    // A value of nothing but spaces counts as missing, just as an absent one does.
    const { missing } = collectSettings({ APP_CRASH_REPORT_DSN: 'x', APP_PROJECT_ID: '  ' });
    expect(missing).toContain('APP_PROJECT_ID');
    expect(missing).not.toContain('APP_CRASH_REPORT_DSN');
  });
});
