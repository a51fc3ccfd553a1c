/*
 * Runs gradleProblems on the module's real Gradle file, on copies of it with the setting removed
 * or weakened, and on small hand-written blocks in each accepted spelling.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gradleProblems } from './gradlePolicy';

const gradle = readFileSync('android/app/build.gradle', 'utf8');

describe("the app module's Gradle file", () => {
  it('stores the sticker files uncompressed', () => {
    expect(gradleProblems(gradle)).toEqual([]);
  });

  // Each altered text comes from a replace on the real file. If a pattern stopped matching, the
  // text would stay valid and the case would fail.
  it.each([
    ['no noCompress at all', gradle.replace(/\s*androidResources \{[^}]*\}/, ''), ['webp', 'png']],
    ['only one of the types', gradle.replace(/noCompress [^\n]*/, "noCompress 'png'"), ['webp']],
    [
      'the setting only in a comment',
      gradle.replace(/noCompress [^\n]*/, "// noCompress 'webp', 'png'"),
      ['webp', 'png'],
    ],
  ])('reports %s', (_case, changed, missing) => {
    // Missing types are listed in the order of stickerFileTypes, so webp comes before png.
    expect(gradleProblems(changed)).toEqual([
      `sticker files are compressed in the APK (openFd cannot read them): noCompress lacks ${missing.join(', ')}`,
    ]);
  });

  it.each([
    ['the method form', "androidResources {\n  noCompress 'webp', 'png'\n}"],
    ['the list form', "androidResources {\n  noCompress += ['png', '.webp']\n}"],
    ['the older aaptOptions block', 'aaptOptions {\n  noCompress "webp", "png"\n}'],
  ])('accepts %s', (_case, block) => {
    expect(gradleProblems(`android {\n${block}\n}`)).toEqual([]);
  });
});
