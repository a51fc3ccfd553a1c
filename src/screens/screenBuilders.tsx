import type { AboutConfig, AppConfig, DashboardConfig } from '#/app/config/model';
import { lazyView } from '#/ui/lazyView';
import type { AboutPageProps } from './about/AboutPage';
import type { ActivityOpener } from './activityOpener';
import { DashboardPage } from './dashboard/DashboardPage';
import { DashboardItemCache } from './dashboard/dashboardItems';
import type { DashboardServices } from './dashboard/dashboardServices';
import { ScrollPositionStore } from './dashboard/ScrollPositionStore';

export interface NavigationScreenDependencies {
  readonly config: AppConfig;
  readonly router: ActivityOpener;
  readonly links: { open(url: string): Promise<void> };
}

/** The dashboard and About screens, sharing one item cache and one scroll-position store. */
export function navigationScreens({ config, router, links }: NavigationScreenDependencies) {
  const items = new DashboardItemCache(config);
  const scrollPositions = new ScrollPositionStore();
  // The About screen is never the first: its code loads after the first frame (`preload`) or
  // when it is first opened.
  const aboutPage = lazyView<AboutPageProps>(() => import('./about/AboutPage').then((m) => m.AboutPage));
  const services: DashboardServices = {
    openActivity: (context, destination) => router.openActivity(context, destination),
    openLink: (url) => links.open(url),
  };
  return {
    dashboard: (c: DashboardConfig) => (
      <DashboardPage config={c} items={items} services={services} scrollPositions={scrollPositions} />
    ),
    about: (c: AboutConfig) => <aboutPage.View config={c} openLink={(url) => links.open(url)} />,
    preloadAbout: aboutPage.preload,
  };
}
