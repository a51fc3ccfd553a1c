/*
 * Calls `prepareFirstScreen` on variations of the test configuration. A helper supplies a
 * recording callback and in-memory font files, and returns what both have gathered.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, DashboardConfig } from '#/app/config/model';
import { testAppConfig } from '#/app/config/testing';
import { createFontLoader } from '#/app/theme/fonts';
import { createAppThemes } from '#/app/theme/themes';
import { MemoryFontFiles } from '#/platform/fontFiles/memory';
import type { TextSample } from '#/platform/fontFiles/port';
import { prepareFirstScreen } from './firstScreen';

const themes = createAppThemes(createFontLoader(new MemoryFontFiles()));
const sample: TextSample = { family: 'Lato', size: 20, weight: 700, italic: false, text: 'Wallpapers' };

function prepare(config: AppConfig) {
  // New font files and a new list for each call, so the two calls in the last test cannot see each
  // other's records.
  const fontFiles = new MemoryFontFiles();
  const asked: DashboardConfig[] = [];
  prepareFirstScreen(
    config,
    {
      dashboardTexts: (dashboard) => {
        asked.push(dashboard);
        return [sample];
      },
    },
    fontFiles,
  );
  return { warmedUp: fontFiles.warmedUp, asked };
}

describe('prepareFirstScreen', () => {
  it("warms up the initial dashboard's text, as the route table resolves that route", () => {
    const config = testAppConfig(themes);
    const { warmedUp, asked } = prepare(config);
    expect(asked.map((d) => d.route)).toEqual([config.initialRoute]);
    expect(warmedUp).toEqual([[sample]]);
  });

  it('warms up no text when the first screen is not a dashboard or its route is unknown', () => {
    const config = testAppConfig(themes);
    const gallery = config.activities.find((entry) => entry.kind === 'gallery');
    // Fails the test if no gallery is configured; the fallback in the next line is there for the
    // type checker, which does not narrow on `expect`.
    expect(gallery).toBeDefined();
    expect(prepare({ ...config, initialRoute: gallery?.config.route ?? '' }).warmedUp).toEqual([]);
    // For a route missing from the route map, `prepareFirstScreen` returns once the application's
    // theme is written.
    expect(prepare({ ...config, initialRoute: '/nowhere' }).warmedUp).toEqual([]);
  });
});
