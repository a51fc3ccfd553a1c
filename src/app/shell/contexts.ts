import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { NoticeCenter } from '../../ui/NoticeCenter';
import type { AppConfig } from '../config/model';
import type { ViewContext } from '../navigation/AppRouter';
import type { Navigator } from '../navigation/Navigator';
import type { Route } from '../navigation/Route';

/** What every route's subtree knows about where it sits. */
export interface RouteScope extends ViewContext {
  readonly route: Route;
  readonly navigator: Navigator;
  /** The route is the topmost one (nothing, not even a dialog, lies over it). */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteScope | undefined>(undefined);
export const AppConfigContext = createContext<AppConfig | undefined>(undefined);
export const NoticeContext = createContext<NoticeCenter | undefined>(undefined);

const required = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`${what} is only available inside the app shell`);
  return value;
};

export const useRouteScope = (): RouteScope => required(useContext(RouteContext), 'The route scope');
export const useAppConfig = (): AppConfig => required(useContext(AppConfigContext), 'The configuration');
export const useNotices = (): NoticeCenter => required(useContext(NoticeContext), 'The notice center');
