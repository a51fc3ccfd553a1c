/**
 * `aapt2 compile` of the app's resources and `aapt2 link` of its manifest against Android's
 * framework resources (Debian's android-framework-res), Capacitor's own resources and the
 * stand-ins for library resources, with the placeholders filled as the manifest merger would.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AndroidBuildSettings } from './buildSettings';
import { placeholder } from './manifestPolicy';

export const frameworkRes = '/usr/share/android-framework-res/framework-res.apk';
const appRes = 'android/app/src/main/res';
const capacitorRes = 'node_modules/@capacitor/android/capacitor/src/main/res';
const libraryRes = 'android-check/library-res';

/**
 * The manifest as the link step can read it: placeholders filled, the package named, and the
 * `<queries>` element (Android 11) set aside, since this aapt2 (Android 10) does not know it.
 */
export function linkableManifest(
  manifest: string,
  applicationId: string,
  placeholders: Readonly<Record<string, string>>,
): { manifest: string; queriedPackages: string[] } {
  // The first group is the content of the element; the whole match also takes the whitespace
  // before it, so removing it leaves no gap.
  const queries = /\s*<queries>([\s\S]*?)<\/queries>/.exec(manifest);
  const queriedPackages = [...(queries?.[1] ?? '').matchAll(/<package android:name="([\w.]+)" \/>/g)].map(
    (m) => m[1] ?? '',
  );
  // The element is hidden from aapt2, so whatever it holds beyond comments and package entries
  // would go unnoticed. Such a rest throws instead.
  const rest = (queries?.[1] ?? '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<package android:name="[\w.]+" \/>/g, '');
  if (rest.trim() !== '') throw new Error(`<queries> holds more than package entries: ${rest.trim()}`);
  // Without a <queries> element the search text is U+0000, which XML does not allow, so nothing is
  // removed.
  let text = manifest
    .replace(queries?.[0] ?? '\u0000', '')
    .replaceAll(placeholder('applicationId'), applicationId);
  for (const [name, value] of Object.entries(placeholders)) text = text.replaceAll(placeholder(name), value);
  // Runs after the filling, so a placeholder found here was given no value. A manifest with a new
  // placeholder stops at this point until the caller supplies one.
  const left = /\$\{(\w+)\}/.exec(text);
  if (left) throw new Error(`manifest placeholder \${${left[1]}} has no value`);
  // aapt2 takes the application id from the package attribute. The pattern expects xmlns:android
  // to be the first attribute of <manifest>, and $1 puts its value back.
  text = text.replace(
    /<manifest xmlns:android="([^"]+)"/,
    `<manifest xmlns:android="$1" package="${applicationId}"`,
  );
  return { manifest: text, queriedPackages };
}

export function checkResources(
  applicationId: string,
  settings: AndroidBuildSettings,
  workDir: string,
): string[] {
  if (!existsSync(frameworkRes)) return [`${frameworkRes} is missing (Debian package android-framework-res)`];
  // The work folder is deleted and rebuilt, so it must not hold anything worth keeping.
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  const { manifest, queriedPackages } = linkableManifest(
    readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'),
    applicationId,
    { admobAppId: settings.admobAppId },
  );
  writeFileSync(join(workDir, 'AndroidManifest.xml'), manifest);
  // A failing aapt2 throws out of checkResources; the returned list holds only the two comparisons
  // made at the end.
  const run = (args: string[]) => execFileSync('aapt2', args, { stdio: 'inherit' });
  // The keys name the archives, library.zip, capacitor.zip and app.zip, that the link step below
  // refers to.
  for (const [name, dir] of Object.entries({ library: libraryRes, capacitor: capacitorRes, app: appRes })) {
    run(['compile', '--dir', dir, '-o', join(workDir, `${name}.zip`)]);
  }
  // The archive after -R is an overlay, so an app resource replaces a library or Capacitor one of
  // the same name. The flag --auto-add-overlay lets the overlay also bring in resources that the
  // others do not define.
  run([
    'link',
    '-I',
    frameworkRes,
    '--manifest',
    join(workDir, 'AndroidManifest.xml'),
    '--min-sdk-version',
    '24',
    '--version-code',
    String(settings.versionCode),
    '--version-name',
    settings.versionName,
    '-o',
    join(workDir, 'resources.apk'),
    join(workDir, 'library.zip'),
    join(workDir, 'capacitor.zip'),
    '-R',
    join(workDir, 'app.zip'),
    '--auto-add-overlay',
  ]);
  // Reads the id and version back from the linked package, so the result is checked and not just
  // the input.
  const badging = execFileSync('aapt2', ['dump', 'badging', join(workDir, 'resources.apk')], {
    encoding: 'utf8',
  });
  const problems: string[] = [];
  // The closing quote after the version code matters: without it, 12 would also match 123.
  if (!badging.includes(`package: name='${applicationId}' versionCode='${settings.versionCode}'`)) {
    problems.push(`the linked package is not ${applicationId} at version ${settings.versionCode}`);
  }
  // The joined comparison depends on order, so the same two packages the other way round are
  // reported too.
  if (queriedPackages.join(',') !== 'com.whatsapp,com.whatsapp.w4b') {
    problems.push(`<queries> names ${queriedPackages.join(', ')}, not the two messenger packages`);
  }
  return problems;
}
