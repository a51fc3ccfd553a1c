/*
 * Tests the first screen's markup against the app's real configuration, and the small CSS helpers
 * against short strings. The two with... helpers derive altered copies of that configuration,
 * which go to firstScreenMarkup to see what it escapes and when it declines to prerender. Expected
 * positions and picture paths are literal values, so a change to the landing dashboard's layout or
 * background has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { loadBuildSettings } from '../profiles/loadProfile';
import { buildAppConfig } from '../src/app/config/appConfig';
import type { AppConfig, DashboardConfig, DashboardItem } from '../src/app/config/model';
import { createFontLoader } from '../src/app/theme/fonts';
import { createAppThemes } from '../src/app/theme/themes';
import { firstScreenMarkup, fontFacesOf, rulesOf, styleText } from './firstScreenPrerender';

// The app's own configuration, as the build reads it.
const config = buildAppConfig(
  loadBuildSettings({ APP_PROFILE: 'local' }),
  createAppThemes(createFontLoader({ load: () => {} })),
);

/** The configuration with its first screen changed by `change`. */
function withFirstScreen(change: (screen: DashboardConfig) => DashboardConfig): AppConfig {
  // Copies are returned, so the shared configuration stays intact for the other tests. The kind
  // check narrows the type for change; a first screen of another kind would pass through
  // unaltered.
  return {
    ...config,
    activities: config.activities.map((entry) =>
      entry.config.route === config.initialRoute && entry.config.kind === 'dashboard'
        ? { ...entry, config: change(entry.config) }
        : entry,
    ),
  };
}

/** The configuration with the first screen's first item changed by `change`. */
function withFirstItem(change: (item: DashboardItem) => DashboardItem): AppConfig {
  // A layout holds references, not items: the first one gives the route and key where the item is
  // placed, and that route need not be the first screen's own.
  const first = config.activities.find((entry) => entry.config.route === config.initialRoute)?.config;
  const ref = first?.kind === 'dashboard' ? first.layout[0] : undefined;
  if (ref === undefined) throw new Error('The first screen has no item');
  return {
    ...config,
    activities: config.activities.map((entry) => {
      // An entry on another route, or one without that key, is returned as it is.
      const item = entry.config.route === ref.route ? entry.placements[ref.key] : undefined;
      return item === undefined
        ? entry
        : { ...entry, placements: { ...entry.placements, [ref.key]: change(item) } };
    }),
  };
}

describe('firstScreenMarkup', () => {
  it('lays the landing dashboard out in units of the grid width, over its picture', () => {
    const markup = firstScreenMarkup(config, '/app/') ?? '';
    expect(markup).toContain('<main class="page-frame" aria-label="Dashboard page"');
    // The quotes inside url() are escaped because the declaration sits in a double-quoted style
    // attribute, and the picture path follows the base.
    expect(markup).toContain('url(&quot;/app/downloaded_assets/file_1720657205490.jpg&quot;)');
    // A full-width card two and a half widths tall, then a half-width square under it.
    expect(markup).toContain(
      'data-tile="0" style="inset-inline-start:0cqw;top:0cqw;width:100cqw;height:250cqw"',
    );
    // One cqw is a hundredth of the grid's width: the first tile ends at 0 + 250, so this one
    // starts at 250 and measures 50 by 50.
    expect(markup).toContain(
      'data-tile="1" style="inset-inline-start:0cqw;top:250cqw;width:50cqw;height:50cqw"',
    );
    expect(markup).toMatch(/<button type="button" class="card-tile-card"[^>]*>.*Dashboard button<\/span>/);
  });

  it('writes a title as text, never as markup', () => {
    // The title changes only if the first item is a dashboard button; otherwise the last
    // expectation fails, so the test cannot pass without trying the title.
    const tricky = withFirstItem((item) =>
      item.kind === 'dashboardButton'
        ? { ...item, look: { ...item.look, title: '<img src=x onerror=alert(1)>' } }
        : item,
    );
    const markup = firstScreenMarkup(tricky, '/') ?? '';
    expect(markup).not.toContain('<img src=x');
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  // The altered configurations are built while the tests are being collected, so a first screen
  // without items throws before any case runs.
  it.each<[string, AppConfig]>([
    ['a first screen with an app bar', withFirstScreen((screen) => ({ ...screen, showAppBar: true }))],
    [
      'a tile that measures its own height',
      withFirstItem(
        (item) =>
          ({
            kind: 'titleListGroup',
            id: item.id,
            title: 'Titles',
            span: { columnSpan: 1 },
          }) as DashboardItem,
      ),
    ],
    [
      'a pager with pages the app must lay out',
      withFirstItem(
        (item) =>
          ({
            kind: 'pageViewGroup',
            id: item.id,
            columnSpan: 1,
            rowSpan: 1,
            pages: [{ route: '/', key: 'x' }],
          }) as DashboardItem,
      ),
    ],
  ])('makes none for %s: the launch screen stays until the app draws', (_label, changed) => {
    expect(firstScreenMarkup(changed, '/')).toBeUndefined();
  });
});

describe('the style sheets it carries', () => {
  it('writes declarations as CSS, custom properties as they are, nothing for absent values', () => {
    expect(styleText({ backgroundColor: 'red', '--card-border': '1px solid', fontStyle: undefined })).toBe(
      'background-color:red;--card-border:1px solid',
    );
  });

  it('takes rules by selector and the font faces of the given files', () => {
    // A rule is found by a line break, its selector and a brace, and taken up to the first closing
    // brace, so .app-root must not stand on the sheet's first line.
    expect(rulesOf('a {\n}\n.app-root {\n  inset: 0;\n}\n.other {}', ['.app-root'])).toBe(
      '.app-root {\n  inset: 0;\n}',
    );
    const sheet =
      '@font-face{font-family:A;src:url(/assets/a-1.woff2)}@font-face{font-family:B;src:url(/assets/b-2.woff2)}';
    // Files are named without a leading slash and matched as part of the rule's text, so the URL's
    // own slash does no harm.
    expect(fontFacesOf(sheet, ['assets/b-2.woff2'])).toBe(
      '@font-face{font-family:B;src:url(/assets/b-2.woff2)}',
    );
  });
});
