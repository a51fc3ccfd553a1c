/*
 * Holds the app's real manifest to the policy, then edits the text in memory and checks what gets
 * reported. The manifest is read once on load, by a path relative to the project root, and the
 * edits produce new strings. The edited cases expect exactly one problem, so they also depend on
 * the unedited manifest having none.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { manifestProblems, ownComponentNames, placeholder } from './manifestPolicy';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

describe('the Android manifest', () => {
  it('keeps the policy: needed permissions only, both deep-link schemes, the providers', () => {
    expect(manifestProblems(manifest)).toEqual([]);
    // Names come back in document order, so moving a component in the manifest changes this
    // expectation.
    expect(ownComponentNames(manifest)).toEqual(['.MainActivity', '.stickers.StickerContentProvider']);
  });

  // A string pattern replaces just the first occurrence. The FileProvider case therefore relies on
  // its exported attribute being the first one set to false in the manifest.
  it.each([
    [
      'an extra permission',
      manifest.replace(
        '<uses-permission',
        '<uses-permission android:name="android.permission.CAMERA" />\n<uses-permission',
      ),
      'permissions not needed: android.permission.CAMERA',
    ],
    [
      'a scheme dropped',
      manifest.replace('<data android:scheme="tessaryV3" />', ''),
      'no deep-link filter for the scheme "tessaryV3"',
    ],
    [
      'a host restriction',
      manifest.replace(
        '<data android:scheme="tessaryv3" />',
        '<data android:scheme="tessaryv3" android:host="about" />',
      ),
      'a deep-link filter restricts the host or path: any activity id must open the app',
    ],
    [
      'a literal AdMob id',
      manifest.replace(placeholder('admobAppId'), 'ca-app-pub-1234567890123456~1234567890'),
      'the AdMob application id must come from the build setting admobAppId',
    ],
    [
      'an exported FileProvider',
      manifest.replace('android:exported="false"', 'android:exported="true"'),
      'the FileProvider must not be exported',
    ],
  ])('reports %s', (_case, changed, problem) => {
    expect(manifestProblems(changed)).toEqual([problem]);
  });

  it('does not count a permission that is only mentioned in a comment', () => {
    // Both edits hang on the <queries> tag being present; without it the text would stay unchanged
    // and the test would prove nothing.
    const commented = manifest.replace(
      '<queries>',
      '<!-- <uses-permission android:name="android.permission.CAMERA" /> -->\n<queries>',
    );
    expect(manifestProblems(commented)).toEqual([]);
  });
});
