import './PageViewGroupView.css';
import type { ComponentType } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { resolveItem } from '#/app/config/lookup';
import type { DashboardItem, PageViewGroup } from '#/app/config/model';
import { useAppConfig } from '#/app/shell/contexts';
import { useTheme } from '#/app/theme/ThemeProvider';
import { DotIndicator } from './DotIndicator';

export interface PageViewGroupProps {
  readonly item: PageViewGroup;
  /** Draws one page's item: the dashboard's own item view, so that groups can nest. */
  readonly ItemView: ComponentType<{ item: DashboardItem }>;
}

/** A horizontal pager of further items, one per page, with a dot indicator at its foot. */
export function PageViewGroupView({ item, ItemView }: PageViewGroupProps) {
  const app = useAppConfig();
  const theme = useTheme();
  // Resolved on each build, as the group is small and holds no cache of its own.
  const pages = item.pages.map((ref) => resolveItem(app.activities, ref));
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);

  const onScroll = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    setPage(Math.round(Math.abs(element.scrollLeft) / element.clientWidth));
  };
  const goTo = (index: number) => {
    const element = pager.current;
    if (element === null) return;
    const direction = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    element.scrollTo({ left: direction * index * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <div class="page-view-group">
      <div class="page-view-pager" ref={pager} onScroll={onScroll}>
        {pages.map((pageItem, index) => (
          <div class="page-view-page" key={`${pageItem.id}-${index}`}>
            <ItemView item={pageItem} />
          </div>
        ))}
      </div>
      <div class="page-view-dots">
        <DotIndicator count={pages.length} active={page} activeColor={theme.accentColor} onSelect={goTo} />
      </div>
    </div>
  );
}
