import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppConfig } from '#/app/config/model';
import type { ViewContext } from '#/app/navigation/AppRouter';
import type { NavigatorHolder } from '#/app/navigation/NavigatorHolder';
import type { Route } from '#/app/navigation/Route';
import type { NoticeHolder } from '#/ui/NoticeHolder';

/** What every route's subtree knows about where it sits. */
export interface RouteScope extends ViewContext {
  readonly route: Route;
  readonly navigator: NavigatorHolder;
  /** The route is the topmost one (nothing, not even a dialog, lies over it). */
  readonly isCurrent: boolean;
  /** A full-screen page lies over the route: it is not painted. */
  readonly covered: boolean;
}

export const RouteContext = createContext<RouteScope | undefined>(undefined);
export const AppConfigContext = createContext<AppConfig | undefined>(undefined);
export const NoticeContext = createContext<NoticeHolder | undefined>(undefined);

const required = <T>(value: T | undefined, what: string): T => {
  // Tests for undefined alone, so null would be returned as is. `what` opens the message, as in
  // "The route scope is only available inside the app shell".
  if (value === undefined) throw new Error(`${what} is only available inside the app shell`);
  return value;
};

export const useRouteScope = (): RouteScope => required(useContext(RouteContext), 'The route scope');
/** Whether a page lies over the one this view is on; false outside the page stack. */
export const usePageCovered = (): boolean => useContext(RouteContext)?.covered ?? false;
export const useAppConfig = (): AppConfig => required(useContext(AppConfigContext), 'The configuration');
export const useNotices = (): NoticeHolder => required(useContext(NoticeContext), 'The notice center');
