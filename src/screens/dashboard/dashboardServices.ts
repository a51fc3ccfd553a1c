import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ActivityConfig } from '#/app/config/model';
import type { ViewContext } from '#/app/navigation/AppRouter';

/** What dashboard items do when tapped, given to the dashboard page by the composition root. */
export interface DashboardServices {
  openActivity(context: ViewContext, destination: ActivityConfig): void;
  /** Opens a configured link outside the app; a failure is left to the uncaught-error handling. */
  openLink(url: string): Promise<void>;
}

export const DashboardServicesContext = createContext<DashboardServices | undefined>(undefined);

export function useDashboardServices(): DashboardServices {
  const services = useContext(DashboardServicesContext);
  if (services === undefined) throw new Error('Dashboard items need the DashboardServicesContext');
  return services;
}
