import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Files under a folder (recursively) whose names end in `suffix`, in a stable order. */
export function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((entry) => {
      const path = join(dir, entry);
      return statSync(path).isDirectory() ? filesUnder(path, suffix) : path.endsWith(suffix) ? [path] : [];
    });
}
