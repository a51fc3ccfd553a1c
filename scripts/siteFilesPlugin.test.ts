/*
 * Checks the site's description, manifest and icons as plain functions, without running a build.
 * The real configuration is built once from the local profile and shared; tests that need other
 * galleries or another name spread it into a new object, so the shared one keeps its values
 * between tests.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { loadBuildSettings } from '../profiles/loadProfile';
import { buildAppConfig } from '../src/app/config/appConfig';
import { launchLook } from '../src/app/config/launchLook';
import type { AppConfig } from '../src/app/config/model';
import { createFontLoader } from '../src/app/theme/fonts';
import { createAppThemes } from '../src/app/theme/themes';
import { iconFrom, siteDescription, webManifest } from './siteFilesPlugin';

// The app's own configuration, as the build reads it.
const config = buildAppConfig(
  loadBuildSettings({ APP_PROFILE: 'local' }),
  createAppThemes(createFontLoader({ load: () => {} })),
);

/** The configuration with its galleries retitled (none when `titles` is empty). */
function withGalleries(titles: readonly string[]): AppConfig {
  const others = config.activities.filter((entry) => entry.config.kind !== 'gallery');
  const gallery = config.activities.find((entry) => entry.config.kind === 'gallery');
  if (gallery === undefined) throw new Error('The test configuration has no gallery');
  // The copies differ only in title, and an empty list leaves no gallery at all, which is how the
  // tests reach the description's wording without a count.
  const galleries = titles.map((title) => ({ ...gallery, config: { ...gallery.config, title } }));
  return { ...config, activities: [...others, ...galleries] };
}

describe('siteDescription', () => {
  it.each([
    ['names the galleries', ['Flowers', 'Cities'], /^.+: 2 wallpaper galleries \(Flowers, Cities\) to view/],
    ['speaks of one gallery', ['Flowers'], /: 1 wallpaper gallery \(Flowers\)/],
    ['still describes the app without galleries', [], /: wallpapers to view full screen/],
  ])('%s', (_label, titles, expected) => {
    expect(siteDescription(withGalleries(titles))).toMatch(expected);
  });

  it('counts the galleries whose titles would not fit in a search result', () => {
    // Ten titles of 16 characters and two of 17 make 194 characters before any separator, so the
    // naming text exceeds 155 whatever the app is called.
    const text = siteDescription(withGalleries(Array.from({ length: 12 }, (_, i) => `Gallery number ${i}`)));
    expect(text).toBe(
      `${config.appName}: 12 wallpaper galleries to view full screen, set as wallpaper and share.`,
    );
  });

  it('cuts an overlong name at a word', () => {
    // The name is 219 characters. The first 154 end in a space, the cut there leaves fourteen
    // whole words, 153 characters, and the ellipsis makes 154.
    const text = siteDescription({ ...withGalleries([]), appName: 'Wallpapers '.repeat(20).trim() });
    expect(text.length).toBeLessThanOrEqual(155);
    expect(text).toMatch(/Wallpapers…$/);
  });
});

describe('webManifest', () => {
  it('installs the site under its base, standalone, in the theme and first screen colours', () => {
    const look = launchLook(config);
    const manifest = webManifest(config, look, '/app/');
    // Fields left out here, such as the description, go unchecked, but the icon list must have
    // exactly these two entries.
    expect(manifest).toMatchObject({
      name: config.appName,
      start_url: '/app/',
      scope: '/app/',
      display: 'standalone',
      background_color: look.backgroundColor,
      theme_color: expect.stringMatching(/^rgba?\(/),
      icons: [
        { src: '/app/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/app/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      ],
    });
  });
});

describe('iconFrom', () => {
  it('makes a square icon of the picture, however tall the picture is', async () => {
    // Covering 192 pixels scales the 90 pixel width up and the height to about 427, of which the
    // middle 192 rows stay.
    const tall = await sharp({
      create: { width: 90, height: 200, channels: 3, background: { r: 200, g: 10, b: 10 } },
    })
      .jpeg()
      .toBuffer();
    const icon = await sharp(await iconFrom(tall, 192)).metadata();
    expect([icon.format, icon.width, icon.height]).toEqual(['png', 192, 192]);
  });
});
