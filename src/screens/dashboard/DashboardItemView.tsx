/*
 * Picks the component for a dashboard item from its kind and connects taps to the dashboard
 * services, passing the current route scope when an activity opens. It needs a
 * DashboardServicesContext above it for every kind, since the hook throws before the switch is
 * reached.
 */
import type { DashboardItem } from '#/app/config/model';
import { useRouteScope } from '#/app/shell/contexts';
import { CardTile } from './CardTile';
import { useDashboardServices } from './dashboardServices';
import { NativeAdCardView } from './NativeAdCardView';
import { PageViewGroupView } from './PageViewGroupView';
import { TitleListGroupView } from './TitleListGroupView';

/** The view of one dashboard item, by kind. */
export function DashboardItemView({ item }: { item: DashboardItem }) {
  const services = useDashboardServices();
  const scope = useRouteScope();
  switch (item.kind) {
    case 'titleListGroup':
      return <TitleListGroupView item={item} />;
    case 'pageViewGroup':
      // Passing this component down lets a page hold any kind, while PageViewGroupView need not
      // import this module back.
      return <PageViewGroupView item={item} ItemView={DashboardItemView} />;
    case 'dashboardButton':
      return <CardTile look={item.look} onTap={() => services.openActivity(scope, item.target)} />;
    case 'linkCard':
      // A failed launch is not caught here: it reaches the uncaught-error handling.
      return <CardTile look={item.look} onTap={() => void services.openLink(item.url)} />;
    case 'nativeAdCard':
      return <NativeAdCardView item={item} />;
  }
}
