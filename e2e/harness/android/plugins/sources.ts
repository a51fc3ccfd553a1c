import { join } from 'node:path';
import { repoRoot } from '../../../../dev/paths';

/** A file of a plugin's Android sources in node_modules. */
export const moduleSource = (...path: string[]): string => join(repoRoot, 'node_modules', ...path);
