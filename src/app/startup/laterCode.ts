/** How long the code for later screens waits at most for the first screen's own downloads. */
export const laterCodeMaxWaitMs = 2000;

/** What the wait reads of the page: its fonts' readiness and its pictures. */
export interface FirstScreenPage {
  readonly fonts: { readonly ready: Promise<unknown> };
  readonly images: ArrayLike<HTMLImageElement>;
}

export interface LaterCodeClock {
  setTimeout(run: () => void, ms: number): unknown;
  requestIdleCallback?(run: () => void, options: { timeout: number }): unknown;
}

const loaded = (image: HTMLImageElement): Promise<void> =>
  image.complete
    ? Promise.resolve()
    : new Promise((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => resolve(), { once: true });
      });

/**
 * Runs `then`, which asks for the code of later screens, once the first screen's fonts and
 * pictures are in and the page's thread is idle: that code then never shares the network or the
 * thread with what the first screen shows. A first screen whose downloads hang waits no longer
 * than `maxWaitMs`; a screen opened before then asks for its own code itself.
 */
export function afterFirstScreenLoaded(
  page: FirstScreenPage,
  clock: LaterCodeClock,
  then: () => void,
  maxWaitMs: number = laterCodeMaxWaitMs,
): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    then();
  };
  clock.setTimeout(run, maxWaitMs);
  void Promise.all([page.fonts.ready.catch(() => {}), ...Array.from(page.images, loaded)]).then(() => {
    if (clock.requestIdleCallback === undefined) clock.setTimeout(run, 0);
    else clock.requestIdleCallback(run, { timeout: 200 });
  });
}
