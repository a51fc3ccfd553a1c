import type { LoadProgress } from './port';

/**
 * The pace at which a download's progress goes to the page: none in its first `everyMs` (a
 * picture that comes sooner is drawn without any: each progress costs the page a message and its
 * tile a drawing), then at most one each `everyMs`.
 */
export function progressPace(send: (progress: LoadProgress) => void, everyMs: number, now: () => number) {
  let sentAt = now();
  let told = false;
  let pending: LoadProgress | undefined;
  return {
    progress(progress: LoadProgress): void {
      pending = progress;
      const at = now();
      if (at - sentAt < everyMs) return;
      sentAt = at;
      told = true;
      pending = undefined;
      send(progress);
    },
    /** The last progress held back, for a page that was told some: it goes with the file. */
    last(): LoadProgress | undefined {
      const last = told ? pending : undefined;
      pending = undefined;
      return last;
    },
  };
}
