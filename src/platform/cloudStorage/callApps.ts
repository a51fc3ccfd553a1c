/** Makes and removes the apps that storage calls run on, one call at a time each. */
export interface CallAppMaker<Shared extends { readonly name: string }, App> {
  /** A new app with the shared app's options, ready for a call; may throw. */
  make(shared: Shared): App;
  remove(app: App): void;
}

/**
 * The call apps of each shared app, kept between calls. An app serves one call at a time, and
 * an abandoned call's app is removed and never handed out again, so abandoning a call still ends
 * that call alone; a call that ended hands its app back for the next one instead of the next one
 * making and deleting an app of its own. At most `kept` idle apps are kept for each shared app.
 */
export class CallAppPool<Shared extends { readonly name: string }, App> {
  readonly #idle = new Map<string, App[]>();

  constructor(
    private readonly maker: CallAppMaker<Shared, App>,
    private readonly kept: number,
  ) {}

  /** An app for one call: an idle one, else a new one. */
  take(shared: Shared): App {
    return this.#idle.get(shared.name)?.pop() ?? this.maker.make(shared);
  }

  /** The call on `app` has ended: its app serves a later call. */
  giveBack(shared: Shared, app: App): void {
    const idle = this.#idle.get(shared.name) ?? [];
    if (idle.length >= this.kept) {
      this.maker.remove(app);
      return;
    }
    idle.push(app);
    this.#idle.set(shared.name, idle);
  }

  /** The call on `app` was abandoned: its app is removed. */
  discard(app: App): void {
    this.maker.remove(app);
  }

  /** Apps of `shared` waiting for a call. */
  idleCount(shared: Shared): number {
    return this.#idle.get(shared.name)?.length ?? 0;
  }
}
