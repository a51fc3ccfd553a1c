/** Makes and removes the short-lived apps that storage calls run on, one call at a time each. */
export interface CallAppMaker<Shared extends { readonly name: string }, App> {
  /** A new app with the shared app's options, ready for a call; may throw. */
  make(shared: Shared): App;
  remove(app: App): void;
}

/** Runs `task` when the page has nothing else to do, or soon after at the latest. */
export type IdleScheduler = (task: () => void) => void;

/** At the latest this long after: a listing's answer takes longer, and its addresses follow it. */
const idleWaitMs = 20;

export const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: idleWaitMs });
  else setTimeout(task, 0);
};

/**
 * The call apps of each shared app, kept between calls. An app serves one call at a time, and
 * an abandoned call's app is removed and never handed out again, so abandoning a call still ends
 * that call alone; a call that ended hands its app back for the next one instead of the next one
 * making and deleting an app of its own. When a call starts, apps up to `ready` in all for its
 * shared app are made at idle times (while the call waits on the network), for the calls that
 * follow it.
 */
export class CallAppPool<Shared extends { readonly name: string }, App> {
  readonly #idle = new Map<string, App[]>();
  /** Apps of each shared app, idle or in use. */
  readonly #made = new Map<string, number>();
  /** Shared apps whose apps are being made at idle times. */
  readonly #preparing = new Set<string>();

  constructor(
    private readonly maker: CallAppMaker<Shared, App>,
    private readonly ready: number,
    private readonly schedule: IdleScheduler = whenIdle,
  ) {}

  /** An app for one call: an idle one, else a new one. */
  take(shared: Shared): App {
    const idle = this.#idle.get(shared.name)?.pop();
    if (idle !== undefined) return idle;
    const app = this.maker.make(shared);
    this.#count(shared, 1);
    return app;
  }

  /** The call on `app` has ended: its app serves a later call. */
  giveBack(shared: Shared, app: App): void {
    const idle = this.#idle.get(shared.name) ?? [];
    if (idle.length >= this.ready) {
      this.discard(shared, app);
      return;
    }
    idle.push(app);
    this.#idle.set(shared.name, idle);
  }

  /** The call on `app` was abandoned, or the app is not wanted: it is removed. */
  discard(shared: Shared, app: App): void {
    this.#count(shared, -1);
    this.maker.remove(app);
  }

  /** Makes, one at each idle time, the apps that `shared` lacks for `ready` calls. */
  prepare(shared: Shared): void {
    if (this.#preparing.has(shared.name) || this.#lacks(shared) === 0) return;
    this.#preparing.add(shared.name);
    const next = () => {
      if (this.#lacks(shared) === 0) {
        this.#preparing.delete(shared.name);
        return;
      }
      let app: App;
      try {
        app = this.maker.make(shared);
      } catch {
        // A call that needs an app makes it itself and reports what fails.
        this.#preparing.delete(shared.name);
        return;
      }
      this.#count(shared, 1);
      this.giveBack(shared, app);
      this.schedule(next);
    };
    this.schedule(next);
  }

  /** Apps of `shared` waiting for a call. */
  idleCount(shared: Shared): number {
    return this.#idle.get(shared.name)?.length ?? 0;
  }

  #lacks(shared: Shared): number {
    return Math.max(0, this.ready - (this.#made.get(shared.name) ?? 0));
  }

  #count(shared: Shared, by: number): void {
    this.#made.set(shared.name, (this.#made.get(shared.name) ?? 0) + by);
  }
}
