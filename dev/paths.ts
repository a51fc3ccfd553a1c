import { fileURLToPath } from 'node:url';

/** The repository's top folder. */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** Generated local data lives here, never committed. */
export const cacheDir = fileURLToPath(new URL('../.cache/', import.meta.url));
