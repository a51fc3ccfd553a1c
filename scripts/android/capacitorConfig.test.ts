/*
 * Keeps values that are written down in several places in agreement: the app's identity across the
 * Capacitor configuration, Gradle script and string resources, and the version shared by the
 * Capacitor packages. File paths are relative to the working directory, so the tests need to run
 * from the repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { appIdentity } from '../../src/app/config/appConfig';

describe('the Capacitor project', () => {
  it('is the app the configuration describes, built from the android target', () => {
    expect(config).toMatchObject({
      appId: appIdentity.appId,
      appName: appIdentity.appName,
      webDir: 'dist/android',
    });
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
    // Three equal strings collapse to a set of one. The pattern then admits only an exact version:
    // `1.2.3` passes, while `^1.2.3` would let the packages drift apart.
    expect(new Set(versions).size).toBe(1);
    expect(versions[0]).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
