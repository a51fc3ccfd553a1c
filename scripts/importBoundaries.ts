import { posix } from 'node:path';
import ts from 'typescript';

/**
 * The architecture's import rules, over the app's source files, the local services and the
 * settings both share (repo-relative paths):
 * - nothing under src/platform/ imports the app or a feature;
 * - a feature reaches a platform service only through its port: `port.ts` (types only), and the
 *   `names.ts` and `errors.ts` beside it for the constants and errors its callers use;
 * - adapters (web, native, memory files of a service) are imported only by the target modules
 *   and from inside their own service; in-memory fakes only by tests;
 * - simulated code (under a `simulated` folder of src/platform/) only by the local target and
 *   other simulated code;
 * - platform SDK packages only by src/platform/ and the target modules;
 * - the app's core (src/app/ but its composition root) imports no feature;
 * - the local services (dev/) import nothing of src/, and config/, which both share, imports
 *   neither.
 * Tests are exempt: they wire whatever they exercise.
 */
export type ModuleKind = 'target' | 'simulated' | 'adapter' | 'fake' | 'port' | 'platform' | 'app';

/**
 * Where a file sits: the core (src/app/ but composition/), the composition root, a feature
 * (another folder of src/), the shared widgets (src/ui/), the platform, the targets, the entry
 * files at src/'s root, the local services, the shared settings, or outside all of these.
 */
export type Layer =
  | 'core'
  | 'composition'
  | 'feature'
  | 'shared'
  | 'platform'
  | 'target'
  | 'entry'
  | 'dev'
  | 'config'
  | 'outside';

export function layerOf(path: string): Layer {
  const [top, folder, ...rest] = path.split('/');
  if (top === 'dev') return 'dev';
  if (top === 'config') return 'config';
  if (top !== 'src') return 'outside';
  if (rest.length === 0) return 'entry';
  switch (folder) {
    case 'app':
      return rest[0] === 'composition' ? 'composition' : 'core';
    case 'platform':
      return 'platform';
    case 'targets':
      return 'target';
    case 'ui':
      return 'shared';
    default:
      return 'feature';
  }
}

/** A service's files its callers may import: the port and its values. */
const portFiles = /^src\/platform\/[^/]+\/(port|names|errors)\.ts$/;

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
  if (portFiles.test(path)) return 'port';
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
  const layer = layerOf(from);
  if (layer === 'dev' || layer === 'config') return edge.bare ? undefined : sharedLayerViolation(edge, layer);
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
  if (layer === 'core' && layerOf(to) === 'feature') {
    return `${from} (the app's core) imports the feature module ${to}: only the composition root wires features`;
  }
  if (layer === 'feature' && toKind === 'platform') {
    return `${from} imports ${to}, which is no port: features take a platform service through its port.ts, names.ts or errors.ts`;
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
    case 'port':
    case 'platform':
    case 'app':
      return undefined;
  }
}

function sharedLayerViolation(edge: ImportEdge, layer: 'dev' | 'config'): string | undefined {
  const toLayer = layerOf(edge.to);
  if (layer === 'dev' && edge.to.startsWith('src/')) {
    return `${edge.from} (local services) imports ${edge.to}: they share only config/ with the app`;
  }
  if (layer === 'config' && (edge.to.startsWith('src/') || toLayer === 'dev')) {
    return `${edge.from} (shared settings) imports ${edge.to}: config/ is shared by the app and the local services and imports neither`;
  }
  return undefined;
}

/**
 * Statements a port may hold: type-only imports and exports, interfaces and type aliases.
 * Anything that runs belongs in a module beside it.
 */
export function portCodeProblems(path: string, source: string): string[] {
  if (!/^src\/platform\/[^/]+\/port\.ts$/.test(path)) return [];
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true);
  const problems: string[] = [];
  for (const statement of file.statements) {
    if (isTypeOnly(statement)) continue;
    const line = file.getLineAndCharacterOfPosition(statement.getStart()).line + 1;
    problems.push(
      `${path}:${line} holds code: a port holds types only; put values in names.ts or errors.ts beside it`,
    );
  }
  return problems;
}

function isTypeOnly(statement: ts.Statement): boolean {
  if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) return true;
  if (ts.isImportDeclaration(statement)) {
    const clause = statement.importClause;
    if (clause === undefined) return false; // an import for its effects runs code
    if (clause.isTypeOnly) return true;
    const bindings = clause.namedBindings;
    return (
      clause.name === undefined &&
      bindings !== undefined &&
      ts.isNamedImports(bindings) &&
      bindings.elements.every((element) => element.isTypeOnly)
    );
  }
  if (ts.isExportDeclaration(statement)) {
    const clause = statement.exportClause;
    return (
      statement.isTypeOnly ||
      (clause !== undefined && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly))
    );
  }
  return false;
}

const importPattern =
  /(?:^|\n)\s*(?:import|export)\s(?:[^'";]*?\sfrom\s)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The import aliases of the build and the type-checker, and the folders they stand for. */
const rootedFolders: readonly (readonly [string, string])[] = [
  ['#/', 'src'],
  ['#config/', 'config'],
];

/** The imports of one source file, resolved against the set of known files. */
export function importsOf(from: string, source: string, files: ReadonlySet<string>): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const match of source.matchAll(importPattern)) {
    const specifier = (match[1] ?? match[2])!.split('?')[0]!;
    const root = rootedFolders.find(([prefix]) => specifier.startsWith(prefix));
    if (!specifier.startsWith('.') && root === undefined) {
      edges.push({ from, to: specifier, bare: true });
      continue;
    }
    const base = root
      ? posix.join(root[1], specifier.slice(root[0].length))
      : posix.normalize(posix.join(posix.dirname(from), specifier));
    const file = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((ext) => base + ext)
      .find((f) => files.has(f));
    edges.push({ from, to: file ?? base, bare: false });
  }
  return edges;
}

/**
 * Every crossed boundary of the files. `allowed` names crossings (`from -> to`, or `<port> holds
 * code`) that are tolerated for now; one that no longer occurs is reported, so the list only shrinks.
 */
export function boundaryViolations(
  sources: ReadonlyMap<string, string>,
  allowed: ReadonlySet<string> = new Set(),
): string[] {
  const files = new Set(sources.keys());
  const problems: string[] = [];
  const used = new Set<string>();
  for (const [path, source] of sources) {
    const portCode = portCodeProblems(path, source);
    const heldCode = `${path} holds code`;
    if (portCode.length > 0 && allowed.has(heldCode)) used.add(heldCode);
    else problems.push(...portCode);
    for (const edge of importsOf(path, source, files)) {
      const problem = violation(edge);
      if (problem === undefined) continue;
      const crossing = `${edge.from} -> ${edge.to}`;
      if (allowed.has(crossing)) used.add(crossing);
      else problems.push(problem);
    }
  }
  for (const crossing of allowed) {
    if (!used.has(crossing))
      problems.push(`${crossing} is tolerated but no longer occurs: remove it from the list`);
  }
  return problems;
}
