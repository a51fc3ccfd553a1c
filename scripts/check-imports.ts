// Checks the import boundaries of src/, dev/ and config/ (see importBoundaries.ts); run by `npm run check`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { boundaryViolations } from './importBoundaries';
import { importCycles } from './importCycles';

/**
 * Resolved from this script's own location, so the check works from whatever directory it is
 * started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const sources = new Map<string, string>();
for (const folder of ['src', 'dev', 'config']) {
  if (!existsSync(join(root, folder))) continue;
  for (const entry of readdirSync(join(root, folder), { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    // Keys are relative to the root with forward slashes, so `src\a\b.ts` on Windows becomes
    // `src/a/b.ts` and both checks see the same paths on every platform.
    sources.set(relative(root, path).split('\\').join('/'), readFileSync(path, 'utf8'));
  }
}
/**
 * Both checks run before anything is printed, so one run lists boundary and cycle problems
 * together before it exits with 1.
 */
const problems = [...boundaryViolations(sources), ...importCycles(sources)];
for (const problem of problems) console.error(problem);
if (problems.length > 0) {
  console.error(`${problems.length} import boundar${problems.length === 1 ? 'y' : 'ies'} crossed`);
  process.exit(1);
}
console.log(`Import boundaries hold (${sources.size} files)`);
