/*
 * Holds the Capacitor configuration to the files that have to agree with it: the app identity, the
 * Gradle file, the string resources, package.json, index.html and the theme. Files are read as
 * plain text from relative paths, so the tests must run from the repository root. Nothing is built
 * or synced here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { appIdentity } from '../../src/app/config/appConfig';
import { applicationThemeSpec, galleryAppBar, secondDashboardAppBar } from '../../src/app/theme/themes';

describe('the Capacitor project', () => {
  it('is the app the configuration describes, built from the android target', () => {
    expect(config).toMatchObject({
      appId: appIdentity.appId,
      appName: appIdentity.appName,
      webDir: 'dist/android',
    });
    // The match is on exact text, so spacing and quote style in the Gradle file count as well as
    // the id.
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    expect(gradle).toContain(`namespace = "${appIdentity.appId}"`);
    expect(gradle).toContain(`applicationId "${appIdentity.appId}"`);
    const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');
    expect(strings).toContain(`<string name="app_name">${appIdentity.appName}</string>`);
  });

  it('pins core, cli and android to one version', () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
    const versions = [
      pkg.dependencies['@capacitor/core'],
      pkg.devDependencies['@capacitor/cli'],
      pkg.dependencies['@capacitor/android'],
    ];
    expect(new Set(versions).size).toBe(1);
    // Three absent entries would also make a set of size one, and so would three equal ranges. The
    // anchored pattern rules both out: 1.2.3 passes, ^1.2.3 does not.
    expect(versions[0]).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('draws the first frame as the page will stay: edge to edge and with the bars the pages ask for', () => {
    const systemBars = config.plugins?.SystemBars;
    // Capacitor pads the web view until the page reports viewport-fit=cover, then drops the padding
    // (SystemBars.java): without the hint the page jumps once it has loaded.
    expect(readFileSync('index.html', 'utf8')).toMatch(
      /<meta name="viewport" content="[^"]*viewport-fit=cover/,
    );
    expect(systemBars?.initialViewportFitValueHint).toBe('cover');
    // Leaving the setting out counts as css.
    expect(systemBars?.insetsHandling ?? 'css').toBe('css');
    // "DARK" is the style for dark content: light icons, as every page's overlay style says.
    const overlays = [applicationThemeSpec.appBar, galleryAppBar, secondDashboardAppBar].map(
      (bar) => bar.systemOverlayStyle,
    );
    // Three bars with two icon settings each give six values, which must collapse to the single
    // value light.
    expect(
      new Set(overlays.flatMap((o) => [o.statusBarIconBrightness, o.systemNavigationBarIconBrightness])),
    ).toEqual(new Set(['light']));
    expect(systemBars?.style).toBe('DARK');
  });
});
