/*
 * Checks the import rules on made-up paths and one-line sources, without reading the repository.
 * The first group sorts single paths into kinds. The second builds a small source tree that keeps
 * all the rules, then adds or replaces one file at a time to break a single rule. Both rest on
 * paths alone, so renaming a folder in the real code means changing the rules and these cases
 * together.
 */
import { describe, expect, it } from 'vitest';
import { boundaryViolations, moduleKind } from './importBoundaries';

// A `simulated` folder decides before the file name does, and a suffix such as `.web` counts like
// the plain name `web`.
describe('moduleKind', () => {
  it.each([
    ['src/targets/web.tsx', 'target'],
    ['src/platform/mobileAds/simulated/SimulatedMobileAds.tsx', 'simulated'],
    ['src/platform/simulatedDevice/adViews.tsx', 'simulated'],
    ['src/platform/mobileAds/web.ts', 'adapter'],
    ['src/platform/wallpaperSetter/native.ts', 'adapter'],
    ['src/platform/connectivity/hostLookup.web.ts', 'adapter'],
    ['src/platform/logs/memory.ts', 'fake'],
    ['src/platform/mobileAds/port.ts', 'platform'],
    ['src/platform/base64.ts', 'platform'],
    ['src/gallery/galleryScreen.tsx', 'app'],
  ])('%s is %s', (path, kind) => {
    expect(moduleKind(path)).toBe(kind);
  });
});

describe('boundaryViolations', () => {
  // The extra files are spread last, so a path already in the tree gets its source replaced rather
  // than added.
  const tree = (extra: Record<string, string>) =>
    new Map(
      Object.entries({
        'src/platform/mobileAds/port.ts': 'export interface MobileAdsSdk {}',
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

  // The cases also cover the forms an import can take: type-only, a bare package, a dynamic
  // `import()`, and the `#/` prefix, which stands for `src/`.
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
  ])('refuses %s with %s', (path, source, message) => {
    // Exactly one problem shows that the changed file is reported once and the rest of the tree
    // still passes.
    const problems = boundaryViolations(tree({ [path]: source }));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });
});
