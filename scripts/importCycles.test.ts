/*
 * Runs importCycles on small in-memory source maps and compares the complete list of circles, so a
 * missing, extra or repeated one fails. Imports are extracted and resolved by the code behind the
 * boundary rules, hence the rooted, lazy and type-only forms among the cases.
 */
import { describe, expect, it } from 'vitest';
import { importCycles } from './importCycles';

describe('importCycles', () => {
  // Each loop starts at its group's alphabetically first file. A file that merely leads into a
  // circle, like src/d.ts, is left out, and the one-way import from src/b.ts to src/c.ts does not
  // merge the last case's two circles.
  it.each([
    {
      name: 'a chain and a shared leaf: none',
      files: {
        'src/a.ts': "import { b } from './b';\nimport { c } from '#/c';",
        'src/b.ts': "import { c } from './c';\nimport { h } from 'preact/hooks';",
        'src/c.ts': 'export const c = 1;',
      },
      cycles: [],
    },
    {
      name: 'two files through a type-only import',
      files: {
        'src/x/Unit.tsx': "import { View } from './View';",
        'src/x/View.tsx': "import type { Unit } from './Unit';",
      },
      cycles: ['import circle: src/x/Unit.tsx -> src/x/View.tsx -> src/x/Unit.tsx'],
    },
    {
      name: 'three files, one of them reached by a rooted import and a lazy import',
      files: {
        'src/a.ts': "export { b } from './b';",
        'src/b.ts': "const c = () => import('#/sub/c');",
        'src/sub/c.ts': "import { a } from '../a';",
        'src/d.ts': "import { a } from './a';",
      },
      cycles: ['import circle: src/a.ts -> src/b.ts -> src/sub/c.ts -> src/a.ts'],
    },
    {
      name: 'a file importing itself',
      files: { 'src/self.ts': "import { other } from './self';" },
      cycles: ['import circle: src/self.ts -> src/self.ts'],
    },
    {
      name: 'two separate circles, each named once',
      files: {
        'src/a.ts': "import './b';",
        'src/b.ts': "import './a';\nimport './c';",
        'src/c.ts': "import './d';",
        'src/d.ts': "import './c';",
      },
      cycles: [
        'import circle: src/a.ts -> src/b.ts -> src/a.ts',
        'import circle: src/c.ts -> src/d.ts -> src/c.ts',
      ],
    },
  ])('$name', ({ files, cycles }) => {
    expect(importCycles(new Map(Object.entries(files)))).toEqual(cycles);
  });
});
