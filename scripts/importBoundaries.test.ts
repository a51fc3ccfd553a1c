/*
 * Checks the import rules of ./importBoundaries against path strings and tiny in-memory sources,
 * so the paths need not exist on disk. The two classifiers, a module's kind and a path's layer,
 * are pinned first, then what a port may hold, and last boundaryViolations, which combines them
 * over a whole map of sources. The table cases of that last group share one base tree that must be
 * free of violations itself: each adds or replaces a file and expects either no problem or exactly
 * one.
 */
import { describe, expect, it } from 'vitest';
import { boundaryViolations, layerOf, moduleKind, portCodeProblems } from './importBoundaries';

// The kind comes from the path alone, and the order of the checks matters: a segment starting with
// `simulated` decides before the file name is looked at. Adapter and fake names may also follow a
// dot, so `hostLookup.web.ts` is an adapter just as `web.ts` is.
describe('moduleKind', () => {
  it.each([
    ['src/targets/web.tsx', 'target'],
    ['src/platform/mobileAds/simulated/SimulatedMobileAds.tsx', 'simulated'],
    ['src/platform/simulatedDevice/adViews.tsx', 'simulated'],
    ['src/platform/mobileAds/web.ts', 'adapter'],
    ['src/platform/wallpaperSetter/native.ts', 'adapter'],
    ['src/platform/connectivity/hostLookup.web.ts', 'adapter'],
    ['src/platform/logs/memory.ts', 'fake'],
    ['src/platform/mobileAds/port.ts', 'port'],
    ['src/platform/mobileAds/names.ts', 'port'],
    ['src/platform/connectivity/errors.ts', 'port'],
    ['src/platform/imageCache/prefetching.ts', 'platform'],
    ['src/platform/base64.ts', 'platform'],
    ['src/gallery/view/galleryScreen.tsx', 'app'],
  ])('%s is %s', (path, kind) => {
    expect(moduleKind(path)).toBe(kind);
  });
});

describe('layerOf', () => {
  it.each([
    ['src/app/config/appConfig.ts', 'core'],
    ['src/app/shell/AppShell.tsx', 'core'],
    ['src/app/composition/composeApp.tsx', 'composition'],
    ['src/gallery/state/GalleryCubit.ts', 'feature'],
    ['src/telemetry/backend/serviceOrigin.ts', 'feature'],
    ['src/ui/NoticeBar.tsx', 'shared'],
    ['src/platform/http/web.ts', 'platform'],
    ['src/targets/local.tsx', 'target'],
    ['src/main.tsx', 'entry'],
    ['dev/ports.ts', 'dev'],
    ['config/settingsSchema.ts', 'config'],
    ['scripts/check-imports.ts', 'outside'],
  ])('%s is in %s', (path, layer) => {
    expect(layerOf(path)).toBe(layer);
  });
});

describe('portCodeProblems', () => {
  const port = 'src/platform/http/port.ts';

  // `import { type B }` passes although the statement itself is not type-only, because each name
  // in its braces is; one plain name among them would make the whole statement count as code.
  it('accepts interfaces, type aliases and type-only imports and exports', () => {
    const source = [
      "import type { A } from './names';",
      "import { type B } from './errors';",
      'export interface Client { get(): Promise<A>; }',
      'export type Kind = (typeof kinds)[number];',
      "export type { C } from './other';",
    ].join('\n');
    expect(portCodeProblems(port, source)).toEqual([]);
  });

  it.each([
    ['a constant', 'export const limit = 3;'],
    ['an error class', 'export class TooLarge extends Error {}'],
    ['a function', 'export function parse(x: unknown) { return x; }'],
    ['an unexported helper', 'const isRecord = (v: unknown) => typeof v === "object";'],
    ['a value import', "import { tooLarge } from './errors';"],
    ['an import for its effects', "import './setup';"],
    ['a value re-export', "export { tooLarge } from './errors';"],
    ['an enum', 'export enum Mode { A }'],
  ])('refuses %s, naming its line', (_what, statement) => {
    const problems = portCodeProblems(port, `export interface Client {}\n${statement}`);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`${port}:2 holds code`);
  });

  // The check applies only to a port.ts directly inside a service folder, so the class refused
  // there is accepted in the errors.ts beside it.
  it('leaves other platform files alone', () => {
    expect(portCodeProblems('src/platform/http/errors.ts', 'export class TooLarge extends Error {}')).toEqual(
      [],
    );
  });
});

describe('boundaryViolations', () => {
  // `extra` is spread last, so an entry with a base path replaces that file instead of adding one.
  // The port, names and errors files must be present: an import gets its extension only by
  // matching a file in the map, and a path without `.ts` is not recognised as a port, so the
  // features importing them would be refused.
  const tree = (extra: Record<string, string>) =>
    new Map(
      Object.entries({
        'src/platform/mobileAds/port.ts': 'export interface MobileAdsSdk {}',
        'src/platform/mobileAds/names.ts': 'export const bannerSize = {};',
        'src/platform/mobileAds/errors.ts': 'export class E extends Error {}',
        'src/platform/mobileAds/web.ts': "import type { MobileAdsSdk } from './port';",
        'src/platform/mobileAds/memory.ts': "import type { MobileAdsSdk } from './port';",
        'src/platform/mobileAds/simulated/SimulatedMobileAds.tsx': "import { x } from '../web';",
        'src/app/config/model.ts': 'export interface AppConfig {}',
        'src/targets/local.tsx': "import { S } from '../platform/mobileAds/simulated/SimulatedMobileAds';",
        'src/targets/web.tsx': "import { U } from '../platform/mobileAds/web';",
        'src/ads/AdsService.ts': "import type { MobileAdsSdk } from '../platform/mobileAds/port';",
        'src/ads/AdsService.test.ts': "import { M } from '../platform/mobileAds/memory';",
        ...extra,
      }),
    );

  it('accepts ports from features, adapters from targets, simulations from the local target, fakes from tests', () => {
    expect(boundaryViolations(tree({}))).toEqual([]);
  });

  // Targets missing from the tree, such as src/ui/NoticeBar, keep their path without an extension,
  // which is enough to tell their layer. The base64 row for the shell shows that the ports-only
  // rule binds features and not the core. The last row passes because a test file is exempt before
  // its layer is considered.
  it.each([
    [
      'a feature, the values beside a port',
      'src/ads/units.ts',
      "import { bannerSize } from '#/platform/mobileAds/names';",
    ],
    [
      'a feature, the errors beside a port',
      'src/ads/fail.ts',
      "import { E } from '../platform/mobileAds/errors';",
    ],
    [
      'the composition root, a feature',
      'src/app/composition/ads.ts',
      "import { A } from '../../ads/AdsService';",
    ],
    ['the core, the shared widgets', 'src/app/shell/Shell.tsx', "import { N } from '../../ui/NoticeBar';"],
    ['the core, platform code', 'src/app/shell/Shell.tsx', "import { b } from '#/platform/base64';"],
    ['a target, any platform code', 'src/targets/web.tsx', "import { b } from '../platform/base64';"],
    [
      'the local services, the shared settings',
      'dev/ports.ts',
      "import type { S } from '../config/settingsSchema';",
    ],
    ['the shared settings, each other', 'config/policy.ts', "import { S } from './settingsSchema.ts';"],
    ['a local service test, the app', 'dev/ports.test.ts', "import { A } from '../src/app/config/model';"],
  ])('accepts %s', (_what, path, source) => {
    expect(boundaryViolations(tree({ [path]: source }))).toEqual([]);
  });

  // An import yields at most one message, from the first rule that refuses it, so the expected
  // text also tells which rule answered. From src/ads/, cardPlacement is plain platform code and
  // gets `which is no port`, while web is an adapter and falls to the later rule about target
  // modules. The lazy and `#/` rows make sure those import forms are found and resolved too.
  it.each([
    [
      'src/ads/createAds.ts',
      "import { U } from '../platform/mobileAds/web';",
      'only target modules choose adapters',
    ],
    ['src/ads/createAds.ts', "import { M } from '../platform/mobileAds/memory';", 'fakes are for tests'],
    [
      'src/targets/web.tsx',
      "import { S } from '../platform/mobileAds/simulated/SimulatedMobileAds';",
      'only the local target may',
    ],
    [
      'src/platform/mobileAds/port.ts',
      "import type { AppConfig } from '../../app/config/model';",
      'knows no app',
    ],
    ['src/ads/createAds.ts', "import { registerPlugin } from '@capacitor/core';", 'go through a port'],
    [
      'src/ads/lazy.ts',
      "const m = import('../platform/mobileAds/web');",
      'only target modules choose adapters',
    ],
    [
      'src/ads/rooted.ts',
      "import { U } from '#/platform/mobileAds/web';",
      'only target modules choose adapters',
    ],
    ['src/ads/cards.ts', "import { p } from '#/platform/mobileAds/cardPlacement';", 'which is no port'],
    ['src/telemetry/origin.ts', "import { l } from '../platform/loopbackHost.ts';", 'which is no port'],
    [
      'src/app/config/policy.ts',
      "import { h } from '../../gallery/state/reachability.ts';",
      "the app's core",
    ],
    ['src/app/shell/Shell.tsx', "import { A } from '#/ads/AdsService';", "the app's core"],
    ['dev/ports.ts', "import type { S } from '../src/app/config/model';", 'share only config/'],
    ['dev/startAll.ts', "import { g } from '../src/gallery/state/reachability';", 'share only config/'],
    ['config/policy.ts', "import { o } from '../src/telemetry/backend/serviceOrigin.ts';", 'imports neither'],
    ['config/policy.ts', "import { p } from '../dev/ports';", 'imports neither'],
  ])('refuses %s with %s', (path, source, message) => {
    const problems = boundaryViolations(tree({ [path]: source }));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  it('tolerates listed crossings, and reports a listed one that no longer occurs', () => {
    const offender = 'src/ads/cards.ts';
    // Tolerated crossings are compared as exact text with the resolved target. That is why
    // cardPlacement.ts is put in the map below: without it the target would lack its `.ts` and
    // this entry would not match.
    const crossing = `${offender} -> src/platform/mobileAds/cardPlacement.ts`;
    const files = tree({
      [offender]: "import { p } from '../platform/mobileAds/cardPlacement';",
      'src/platform/mobileAds/cardPlacement.ts': 'export const p = 1;',
      'src/platform/http/port.ts': 'export const limit = 3;',
    });
    const tolerated = new Set([crossing, 'src/platform/http/port.ts holds code']);
    expect(boundaryViolations(files, tolerated)).toEqual([]);

    // Both offences disappear from the same map while the tolerated set stays unchanged, so both
    // entries are now stale. They are reported in the set's insertion order, which the expected
    // array relies on.
    files.set(offender, "import type { MobileAdsSdk } from '../platform/mobileAds/port';");
    files.set('src/platform/http/port.ts', 'export type Limit = number;');
    expect(boundaryViolations(files, tolerated)).toEqual([
      `${crossing} is tolerated but no longer occurs: remove it from the list`,
      'src/platform/http/port.ts holds code is tolerated but no longer occurs: remove it from the list',
    ]);
  });
});
