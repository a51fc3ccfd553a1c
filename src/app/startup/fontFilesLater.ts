import type { Timers } from '#/platform/clock/port';
import type { FontFiles } from '#/platform/fontFiles/port';

/**
 * Font files asked for in a task of their own rather than while the configuration is built:
 * inserting the families' style sheets then waits until startup has gone on to the ads
 * initialisation, whose wait it overlaps, instead of holding that start back.
 */
export function fontFilesLater(files: Pick<FontFiles, 'load'>, timers: Timers): Pick<FontFiles, 'load'> {
  return { load: (family) => void timers.setTimeout(() => files.load(family), 0) };
}
