import { routeMap } from '#/app/config/lookup';
import type { ActivityConfig, ActivityEntry } from '#/app/config/model';
import type { NavigatorObserver } from './NavigatorHolder';
import type { Route } from './Route';

/**
 * Tracks the current route name and, when a full-screen page is popped back to an activity,
 * runs the navigation for that activity (so coming back can show an interstitial and is reported).
 */
export class ActivityNavigationObserver implements NavigatorObserver {
  #currentRouteName: string | undefined;
  readonly #routes: ReadonlyMap<string, ActivityEntry>;

  constructor(
    activities: readonly ActivityEntry[],
    private readonly navigate: (destination: ActivityConfig, continuation: () => void) => unknown,
  ) {
    this.#routes = routeMap(activities);
  }

  get currentRouteName(): string | undefined {
    return this.#currentRouteName;
  }

  didPush(route: Route): void {
    if (route.name !== undefined) this.#currentRouteName = route.name;
  }

  didPop(route: Route, previous: Route | undefined): void {
    if (route.name !== undefined) this.#currentRouteName = route.name;
    if (!previous || route.kind !== 'page' || this.#currentRouteName === undefined) return;
    const entry = this.#routes.get(this.#currentRouteName);
    if (entry) this.navigate(entry.config, () => {});
  }
}
