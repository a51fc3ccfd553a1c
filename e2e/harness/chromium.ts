/*
 * Finds a Chromium executable, with an explicitly set path winning over a search of PATH in its
 * own order. A set path that cannot be executed is an error and does not fall back to the search.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The browser to drive: CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const explicit = env.CHROMIUM_PATH;
  if (explicit !== undefined && explicit !== '') {
    if (!isExecutable(explicit)) throw new Error(`CHROMIUM_PATH is not an executable file: ${explicit}`);
    return explicit;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    // Joined with an empty entry, the candidate would be a relative path, looked up in the working
    // directory.
    if (dir === '') continue;
    const candidate = join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
