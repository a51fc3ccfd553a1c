/*
 * Tests how dashboard layouts turn into items: the order of the result, one resolution per record,
 * an untouched configuration and an error for broken references. Items are reduced to short
 * strings for comparison, and a configuration that counts reads of its activity list makes the
 * caching visible.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '#/app/config/appConfig';
import { ConfigurationError } from '#/app/config/lookup';
import type { AppConfig, DashboardConfig, DashboardItem } from '#/app/config/model';
import { testAppConfig } from '#/app/config/testing';
import { DashboardItemCache } from './dashboardItems';

const config = testAppConfig();
const dashboard = (route: string) =>
  config.activities.find((e) => e.config.route === route)!.config as DashboardConfig;

/**
 * Buttons and ads are told apart by a route, the other kinds by title or id. With no default
 * branch, a kind added to the union leaves a path without a return, which strict type checking
 * reports.
 */
const describeItem = (item: DashboardItem): string => {
  switch (item.kind) {
    case 'dashboardButton':
      return `button ${item.target.route}`;
    case 'linkCard':
      return `link ${item.look.title}`;
    case 'titleListGroup':
      return `title ${item.title}`;
    case 'pageViewGroup':
      return `pages ${item.id}`;
    case 'nativeAdCard':
      return `native ${item.owner.route}`;
  }
};

/** Counts how often resolution walks the activity list. */
function countingConfig(): { app: AppConfig; lookups: () => number } {
  // The derived object inherits everything from the real configuration except `activities`, so the
  // shared record is not altered. The cache reads that property once for each layout reference,
  // which makes the count equal the number of references resolved.
  let lookups = 0;
  const app = Object.create(config, {
    activities: {
      get: () => {
        lookups++;
        return config.activities;
      },
    },
  }) as AppConfig;
  return { app, lookups: () => lookups };
}

describe('dashboard item resolution', () => {
  it.each([
    ['A', routes.dashboardA, [`button ${routes.dashboardB}`, 'pages pageviewgroup_1695641277_29045d9aad']],
    [
      'B',
      routes.dashboardB,
      [
        'title Orlenne wallpapers 4k',
        `button ${routes.gallery1}`,
        `button ${routes.gallery2}`,
        `button ${routes.gallery3}`,
        `button ${routes.gallery4}`,
        `button ${routes.gallery5}`,
        `button ${routes.gallery6}`,
        `native ${routes.dashboardB}`,
        `button ${routes.stickers2}`,
        `button ${routes.stickers}`,
        'title Copy of List Group',
        'link App evaluation',
        'link applications',
      ],
    ],
  ])('dashboard %s resolves its layout in order', (_, route, expected) => {
    expect(new DashboardItemCache(config).itemsOf(dashboard(route)).map(describeItem)).toEqual(expected);
  });

  it('resolves once per dashboard record and then answers from the cache', () => {
    const { app, lookups } = countingConfig();
    const cache = new DashboardItemCache(app);
    const b = dashboard(routes.dashboardB);
    const first = cache.itemsOf(b);
    // One read per layout entry on the first call. The second call must add none and return the
    // very same array, which `toBe` checks by identity.
    expect(lookups()).toBe(b.layout.length);
    expect(cache.itemsOf(b)).toBe(first);
    expect(lookups()).toBe(b.layout.length);
    cache.itemsOf(dashboard(routes.dashboardA));
    // Dashboard A has two layout entries. Its page group counts once, because the pages inside it
    // are not resolved by this cache.
    expect(lookups()).toBe(b.layout.length + 2);
  });

  it('keeps the configuration record untouched', () => {
    const b = dashboard(routes.dashboardB);
    new DashboardItemCache(config).itemsOf(b);
    // Frozen records cannot carry their resolved items, so the result has to live outside them;
    // the key check confirms that nothing was added.
    expect(Object.isFrozen(b)).toBe(true);
    expect(Object.keys(b)).not.toContain('resolvedItems');
  });

  it.each([
    ['a route no entry has', { route: '/dashboard_0000000000_0000000000', key: 'x' }],
    ['a key the entry lacks', { route: routes.dashboardB, key: 'linkcard_0000000000_0000000000' }],
  ])('fails with a configuration error for %s', (_, ref) => {
    // The spread makes a new record, so it cannot hit an entry cached for the real dashboard. The
    // single bad reference has to fail inside `itemsOf`, as the constructor resolves nothing.
    const broken = { ...dashboard(routes.dashboardB), layout: [ref] };
    expect(() => new DashboardItemCache(config).itemsOf(broken)).toThrow(ConfigurationError);
  });
});
