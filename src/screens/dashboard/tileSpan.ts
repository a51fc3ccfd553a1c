/*
 * Picks the span fields out of each kind of dashboard item, which keep them in different places,
 * and gives them the one shape layoutStaggered takes.
 */
import type { DashboardItem, TileSpan } from '#/app/config/model';

/** The grid tile an item asks for. */
export function tileSpanOf(item: DashboardItem): TileSpan {
  switch (item.kind) {
    case 'titleListGroup':
      // Without a row span, the heading's height comes from its measured content.
      return { columnSpan: item.span.columnSpan };
    case 'pageViewGroup':
      return { columnSpan: item.columnSpan, rowSpan: item.rowSpan };
    case 'dashboardButton':
    case 'linkCard':
      return { columnSpan: item.look.columnSpan, rowSpan: item.look.rowSpan };
    case 'nativeAdCard':
      return item.span;
  }
}
