import { findEntry } from '#/app/config/lookup';
import { type ActivityConfig, type AppConfig, activityKinds } from '#/app/config/model';
import { deepLinkRoute } from './deepLink';
import type { Continuation, NavigationInterceptor } from './NavigationInterceptor';
import type { NavigatorHolder } from './NavigatorHolder';

export interface NavigationEvents {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): unknown;
}

export interface NavigationErrorReporter {
  captureException(error: unknown, hint: Readonly<Record<string, string>>): void;
}

/** What a screen hands to `openActivity`: the navigator it sits in, while it is shown. */
export interface ViewContext {
  readonly navigator: NavigatorHolder;
  readonly isMounted: () => boolean;
}

/** The text a destination is reported and described by: one fixed name per kind. */
const destinationName = (destination: ActivityConfig): string => activityKinds[destination.kind].typeName;

/**
 * The navigation service: every move to an activity passes the registered interceptors, is
 * reported as "v3-navigation" and then carried out by its continuation.
 */
export class AppRouter {
  readonly #interceptors: NavigationInterceptor[] = [];

  constructor(
    private readonly config: AppConfig,
    private readonly navigator: NavigatorHolder,
    private readonly events: NavigationEvents,
    private readonly errors: NavigationErrorReporter,
  ) {}

  /** Registration happens during startup only; nothing is removed. */
  addInterceptor(interceptor: NavigationInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  async navigate(destination: ActivityConfig, continuation: Continuation): Promise<void> {
    const hint = { exception: `Error when navigating to ${destinationName(destination)}` };
    // A navigation is carried out at most once, whoever holds it, calls it or fails.
    let proceeded = false;
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      this.events.logEvent('v3-navigation', { to: destinationName(destination) });
      for (const interceptor of this.#interceptors) interceptor.afterNavigate(destination);
      continuation();
    };
    let takenOver = false;
    try {
      for (const interceptor of this.#interceptors) {
        if (await interceptor.beforeNavigate(destination, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      this.errors.captureException(error, hint);
      // A failing interceptor never blocks the navigation; one that holds it (an interstitial on
      // screen) still carries it out when it lets go. A failure of the navigation itself is not
      // retried, so it is neither reported nor pushed twice.
      if (!takenOver && !proceeded) {
        try {
          proceed();
        } catch (again) {
          this.errors.captureException(again, hint);
        }
      }
    }
  }

  /** Navigates to an activity by pushing its route on the navigator that encloses `context`. */
  openActivity(context: ViewContext, destination: ActivityConfig): void {
    const navigator = context.navigator;
    void this.navigate(destination, () => {
      void navigator.pushNamed(destination.route);
    });
  }

  /** Opens the activity a notification's "path" names; anything else is ignored. */
  openDeepLink(path: string): void {
    const route = deepLinkRoute(path);
    if (route === undefined) return;
    try {
      const entry = findEntry(this.config.activities, route);
      if (!entry || !this.navigator.hasViewContext) return;
      this.openActivity({ navigator: this.navigator, isMounted: () => true }, entry.config);
    } catch {
      // Deep links fail silently.
    }
  }
}
