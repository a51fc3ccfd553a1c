/*
 * Puts an activity's content into a PageFrame and, when the configuration shows an app bar, adds
 * the bar and a search. The search scope is created here and reaches the bar through context; a
 * submitted query goes to its results holder, whose state then decides whether the body or the
 * results are on view.
 */
import type { ComponentChildren } from 'preact';
import type { ActivityConfig } from '#/app/config/model';
import { useRouteScope } from '#/app/shell/contexts';
import { useHolderState } from '#/app/state/hooks';
import { CrossFade } from '#/ui/CrossFade';
import { ActivityAppBar } from './ActivityAppBar';
import { useActivityOpener } from './activityOpener';
import { PageFrame } from './PageFrame';
import { LazySearchResultsView } from './search/lazySearch';
import { SearchScopeContext, useOwnSearchScope } from './search/searchScope';

export interface ActivityPageProps {
  readonly config: ActivityConfig;
  /** The page body. */
  readonly children: ComponentChildren;
  /**
   * Handed on to PageFrame, which draws no holder for it when it is undefined or null.
   */
  readonly floatingButton?: ComponentChildren;
}

/** The full page of one (non-dashboard) activity: app bar, body or search results, banner. */
export function ActivityPage({ config, children, floatingButton }: ActivityPageProps) {
  // Without an app bar there is no search scope either, and the body goes into the safe-body
  // wrapper instead.
  return (
    <PageFrame config={config} floatingButton={floatingButton}>
      {config.showAppBar ? (
        <WithAppBar config={config}>{children}</WithAppBar>
      ) : (
        <div class="page-frame-safe-body">{children}</div>
      )}
    </PageFrame>
  );
}

/**
 * A component of its own because hooks may not be called conditionally: the search scope and its
 * subscription exist only while the bar is shown.
 */
function WithAppBar({ config, children }: { config: ActivityConfig; children: ComponentChildren }) {
  const search = useOwnSearchScope();
  // Subscribes to the holder, so a change of state renders this again and the cross-fade below
  // switches sides once the kind is no longer idle.
  const results = useHolderState(search.results);
  const opener = useActivityOpener();
  const scope = useRouteScope();
  // The provider has to enclose the bar, since the bar looks the scope up from context and omits
  // the search overlay without one.
  return (
    <SearchScopeContext.Provider value={search}>
      <ActivityAppBar config={config} onSearchSubmit={(query) => void search.results.submit(query)} />
      <CrossFade
        showSecond={results.kind !== 'idle'}
        first={children}
        second={
          <LazySearchResultsView results={search.results} onOpen={(a) => opener.openActivity(scope, a)} />
        }
      />
    </SearchScopeContext.Provider>
  );
}
