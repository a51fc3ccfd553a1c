import { posix } from 'node:path';

/**
 * The architecture's import rules, over the app's source files (repo-relative paths):
 * - nothing under src/platform/ imports the app or a feature;
 * - adapters (web, native, memory files of a service) are imported only by the target modules
 *   and from inside their own service; in-memory fakes only by tests;
 * - simulated code (under a `simulated` folder of src/platform/) only by the local target and
 *   other simulated code;
 * - platform SDK packages only by src/platform/ and the target modules.
 * Tests are exempt: they wire whatever they exercise.
 */
export type ModuleKind = 'target' | 'simulated' | 'adapter' | 'fake' | 'platform' | 'app';

const sdkPackages = /^(firebase|@firebase\/|@sentry\/|@capacitor\/)/;

/** Tests and their shared helpers (`testing.ts`). */
export const isTestFile = (path: string): boolean => /(\.test\.tsx?|\/testing\.tsx?)$/.test(path);

export function moduleKind(path: string): ModuleKind {
  if (path.startsWith('src/targets/')) return 'target';
  if (!path.startsWith('src/platform/')) return 'app';
  if (path.split('/').some((segment) => segment.startsWith('simulated'))) return 'simulated';
  const name = posix.basename(path).replace(/\.tsx?$/, '');
  if (/(^|\.)memory$/.test(name)) return 'fake';
  if (/(^|\.)(web|native)$/.test(name)) return 'adapter';
  return 'platform';
}

/** The service folder of a platform file (`src/platform/<service>`), or undefined. */
const serviceOf = (path: string): string | undefined =>
  path.startsWith('src/platform/') ? path.split('/').slice(0, 3).join('/') : undefined;

export interface ImportEdge {
  readonly from: string;
  /** A repo-relative file for a relative import, or the bare package name. */
  readonly to: string;
  readonly bare: boolean;
}

export function violation(edge: ImportEdge): string | undefined {
  const { from, to } = edge;
  if (isTestFile(from)) return undefined;
  const fromKind = moduleKind(from);
  if (edge.bare) {
    if (sdkPackages.test(to) && fromKind === 'app') {
      return `${from} imports the platform SDK ${to}: go through a port in src/platform/`;
    }
    return undefined;
  }
  if (!to.startsWith('src/')) return undefined;
  const toKind = moduleKind(to);
  const sameService = serviceOf(from) !== undefined && serviceOf(from) === serviceOf(to);
  if (fromKind !== 'app' && fromKind !== 'target' && toKind === 'app') {
    return `${from} (platform) imports ${to}: the platform layer knows no app or feature code`;
  }
  switch (toKind) {
    case 'simulated':
      if (fromKind === 'simulated' || from === 'src/targets/local.tsx') return undefined;
      return `${from} imports simulated code ${to}: only the local target may`;
    case 'adapter':
      if (fromKind === 'target' || fromKind === 'simulated' || sameService) return undefined;
      return `${from} imports the adapter ${to}: only target modules choose adapters`;
    case 'fake':
      if (sameService) return undefined;
      return `${from} imports the in-memory fake ${to}: fakes are for tests`;
    case 'target':
    case 'platform':
    case 'app':
      return undefined;
  }
}

const importPattern =
  /(?:^|\n)\s*(?:import|export)\s(?:[^'";]*?\sfrom\s)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The imports of one source file, resolved against the set of known files. */
export function importsOf(from: string, source: string, files: ReadonlySet<string>): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const match of source.matchAll(importPattern)) {
    const specifier = (match[1] ?? match[2])!.split('?')[0]!;
    const rooted = specifier.startsWith('#/');
    if (!specifier.startsWith('.') && !rooted) {
      edges.push({ from, to: specifier, bare: true });
      continue;
    }
    const base = rooted
      ? posix.join('src', specifier.slice(2))
      : posix.normalize(posix.join(posix.dirname(from), specifier));
    const file = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((ext) => base + ext)
      .find((f) => files.has(f));
    edges.push({ from, to: file ?? base, bare: false });
  }
  return edges;
}

export function boundaryViolations(sources: ReadonlyMap<string, string>): string[] {
  const files = new Set(sources.keys());
  const problems: string[] = [];
  for (const [path, source] of sources) {
    for (const edge of importsOf(path, source, files)) {
      const problem = violation(edge);
      if (problem) problems.push(problem);
    }
  }
  return problems;
}
