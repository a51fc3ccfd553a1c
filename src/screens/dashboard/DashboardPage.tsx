/*
 * Builds a dashboard page from a configuration record, cached items and the services its tiles
 * call. The record decides between a plain scroller and one with a collapsing app bar. In the
 * collapsing case the scroll offset is state that sets the bar's geometry on each render, and a
 * submitted search changes the results holder, which fades the body from grid to results. Both
 * variants create their own search scope and provide it to what they contain.
 */
import './DashboardPage.css';
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { DashboardConfig } from '#/app/config/model';
import { useRouteScope } from '#/app/shell/contexts';
import { useHolderState } from '#/app/state/hooks';
import { ActivityAppBar } from '#/screens/ActivityAppBar';
import { PageFrame } from '#/screens/PageFrame';
import { LazySearchResultsView } from '#/screens/search/lazySearch';
import { SearchScopeContext, useOwnSearchScope } from '#/screens/search/searchScope';
import { CrossFade } from '#/ui/CrossFade';
import { collapsingBarAt } from './collapsingBar';
import { DashboardGrid } from './DashboardGrid';
import type { DashboardItemCache } from './dashboardItems';
import { type DashboardServices, DashboardServicesContext } from './dashboardServices';
import type { ScrollPositionStore } from './ScrollPositionStore';
import { dashboardScrollKey, useKeptScrollPosition } from './useKeptScrollPosition';

export interface DashboardPageProps {
  readonly config: DashboardConfig;
  readonly items: DashboardItemCache;
  readonly services: DashboardServices;
  readonly scrollPositions: ScrollPositionStore;
}

/** A dashboard: its grid over the background picture, with a collapsing app bar when it has one. */
export function DashboardPage({ config, items, services, scrollPositions }: DashboardPageProps) {
  // The cache returns the same frozen array for the same config object, so a rebuild hands the
  // grid an unchanged items reference.
  const resolved = items.itemsOf(config);
  const grid = <DashboardGrid items={resolved} columns={config.columns} />;
  return (
    <DashboardServicesContext.Provider value={services}>
      <PageFrame config={config}>
        {config.showAppBar ? (
          <CollapsingContent config={config} scrollPositions={scrollPositions} services={services}>
            {grid}
          </CollapsingContent>
        ) : (
          <PlainContent>{grid}</PlainContent>
        )}
      </PageFrame>
    </DashboardServicesContext.Provider>
  );
}

/** A dashboard without app bar: the grid alone, with the page's search holders provided all the same. */
function PlainContent({ children }: { children: ComponentChildren }) {
  // This variant neither reads nor writes the kept scroll position.
  const search = useOwnSearchScope();
  return (
    <SearchScopeContext.Provider value={search}>
      <div class="dashboard-scroll">{children}</div>
    </SearchScopeContext.Provider>
  );
}

interface CollapsingContentProps {
  readonly config: DashboardConfig;
  readonly scrollPositions: ScrollPositionStore;
  readonly services: DashboardServices;
  readonly children: ComponentChildren;
}

/**
 * The grid arrives as children built by DashboardPage, so the renders caused here by scrolling
 * reuse that element instead of creating a new one.
 */
function CollapsingContent({ config, scrollPositions, services, children }: CollapsingContentProps) {
  const search = useOwnSearchScope();
  const results = useHolderState(search.results);
  const scope = useRouteScope();
  const scroller = useRef<HTMLDivElement>(null);
  // Starting from the kept offset draws the bar in its earlier state on the first render, before
  // the scroller itself can be moved there. With nothing kept, it starts at 0 and fully expanded.
  const [offset, setOffset] = useState(() => scrollPositions.read(dashboardScrollKey) ?? 0);
  // The effect depends on the identity of its arguments; the state setter is stable, so scrolling
  // does not tear down and rebuild the listeners. An inline callback here would do so on every
  // render.
  useKeptScrollPosition(scroller, scrollPositions, setOffset);

  // With a header of 200 and a toolbar height of 56, an offset of 100 gives height 100, no shift
  // and opacity 1. At 172 the height stays at 56, the bar has moved up 28 and the opacity is 0.5.
  const bar = collapsingBarAt(offset, config.headerHeight);
  return (
    <SearchScopeContext.Provider value={search}>
      <div class="dashboard-scroll" ref={scroller}>
        <div
          class="dashboard-header-space"
          style={{ height: `calc(0.01px + ${config.headerHeight}px + var(--status-bar-height))` }}
        />
        <CrossFade
          class="dashboard-body"
          showSecond={results.kind !== 'idle'}
          first={children}
          second={
            <LazySearchResultsView results={search.results} onOpen={(a) => services.openActivity(scope, a)} />
          }
        />
      </div>
      <div class="dashboard-app-bar" style={{ transform: `translateY(${-bar.offset}px)` }}>
        <ActivityAppBar
          config={config}
          height={bar.height}
          toolbarOpacity={bar.toolbarOpacity}
          onSearchSubmit={(query) => void search.results.submit(query)}
        />
      </div>
    </SearchScopeContext.Provider>
  );
}
