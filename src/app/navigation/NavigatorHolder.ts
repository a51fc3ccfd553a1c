import { StateHolder } from '#/app/state/StateHolder';
import type { Route, RouteSpec } from './Route';

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
}

/** Decides whether a back request is consumed by something on the page (an open search field). */
export type BackHandler = () => boolean;

export interface NavigatorState {
  readonly stack: readonly Route[];
}

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
  constructor(name: string) {
    super(`Could not find a generator for route "${name}" in the route table.`);
  }
}

/**
 * The app's single navigator: a stack of page and dialog routes. The initial route is the only
 * page at start; popping the last page is left to the platform (it leaves the app).
 */
export class NavigatorHolder extends StateHolder<NavigatorState> {
  #nextId = 1;
  #routeTable: ReadonlyMap<string, RouteSpec['build']> = new Map();
  #observers: NavigatorObserver[] = [];
  #backHandlers: BackHandler[] = [];
  readonly #backHandlerListeners = new Set<() => void>();
  #resolvers = new Map<number, (value: unknown) => void>();
  #firstFrameDrawn = false;

  constructor() {
    super({ stack: [] });
  }

  setRouteTable(table: ReadonlyMap<string, RouteSpec['build']>): void {
    this.#routeTable = table;
  }

  addObserver(observer: NavigatorObserver): void {
    this.#observers.push(observer);
  }

  /** Starts with the initial route as the only page; observers are not told, as no push happened. */
  start(initialRoute: string): void {
    const route = this.#create({ kind: 'page', name: initialRoute, build: this.#builderFor(initialRoute) });
    this.emit({ stack: [route] });
  }

  get stack(): readonly Route[] {
    return this.state.stack;
  }

  get top(): Route | undefined {
    return this.state.stack.at(-1);
  }

  get canPop(): boolean {
    return this.state.stack.length > 1;
  }

  /** True once the shell has drawn its first frame: only then is there a view context. */
  get hasViewContext(): boolean {
    return this.#firstFrameDrawn && this.state.stack.length > 0;
  }

  markFirstFrame(): void {
    this.#firstFrameDrawn = true;
  }

  pushNamed<R = unknown>(name: string): Promise<R | undefined> {
    return this.push<R>({ kind: 'page', name, build: this.#builderFor(name) });
  }

  push<R = unknown>(spec: RouteSpec): Promise<R | undefined> {
    const route = this.#create(spec);
    const previous = this.top;
    this.emit({ stack: [...this.state.stack, route] });
    for (const observer of this.#observers) observer.didPush?.(route, previous);
    return route.popped as Promise<R | undefined>;
  }

  /** Pops the top route with an optional result; does nothing on the last page. */
  pop(result?: unknown): boolean {
    const stack = this.state.stack;
    const route = stack.at(-1);
    if (!route || stack.length <= 1) return false;
    this.emit({ stack: stack.slice(0, -1) });
    this.#resolvers.get(route.id)?.(result);
    this.#resolvers.delete(route.id);
    for (const observer of this.#observers) observer.didPop?.(route, stack.at(-2));
    return true;
  }

  /** Removes a specific route (for example a dialog closed from inside while others lie above). */
  remove(route: Route, result?: unknown): void {
    if (this.top === route) {
      this.pop(result);
      return;
    }
    const index = this.state.stack.indexOf(route);
    if (index <= 0) return;
    const stack = this.state.stack;
    this.emit({ stack: [...stack.slice(0, index), ...stack.slice(index + 1)] });
    this.#resolvers.get(route.id)?.(result);
    this.#resolvers.delete(route.id);
    for (const observer of this.#observers) observer.didPop?.(route, stack[index - 1]);
  }

  /** Lets page content consume back requests while it is shown; returns the removal. */
  addBackHandler(handler: BackHandler): () => void {
    this.#backHandlers.push(handler);
    this.#backHandlersChanged();
    return () => {
      const before = this.#backHandlers.length;
      this.#backHandlers = this.#backHandlers.filter((h) => h !== handler);
      if (this.#backHandlers.length !== before) this.#backHandlersChanged();
    };
  }

  /** Something may consume a back request (so even the first page needs one to catch). */
  get hasBackHandlers(): boolean {
    return this.#backHandlers.length > 0;
  }

  /** Tells `listener` whenever back handlers come or go; returns the removal. */
  onBackHandlersChange(listener: () => void): () => void {
    this.#backHandlerListeners.add(listener);
    return () => this.#backHandlerListeners.delete(listener);
  }

  #backHandlersChanged(): void {
    for (const listener of [...this.#backHandlerListeners]) listener();
  }

  /**
   * A system back request: the newest handler may consume it, else the top route is popped.
   * Answers whether the request was handled inside the app (false: leave the app).
   */
  handleBack(): boolean {
    for (let i = this.#backHandlers.length - 1; i >= 0; i--) {
      if (this.#backHandlers[i]!()) return true;
    }
    return this.pop();
  }

  #builderFor(name: string): RouteSpec['build'] {
    const build = this.#routeTable.get(name);
    if (!build) throw new UnknownRouteError(name);
    return build;
  }

  #create(spec: RouteSpec): Route {
    let resolve!: (value: unknown) => void;
    const popped = new Promise<unknown>((r) => {
      resolve = r;
    });
    const route: Route = {
      id: this.#nextId++,
      kind: spec.kind,
      ...(spec.name === undefined ? {} : { name: spec.name }),
      barrierDismissible: spec.barrierDismissible ?? true,
      build: spec.build,
      popped,
    };
    this.#resolvers.set(route.id, resolve);
    return route;
  }
}
