import { lazyView } from '#/ui/lazyView';
import type { SearchOverlayProps } from './SearchOverlay';
import type { SearchResultsViewProps } from './SearchResultsView';

// Search draws nothing until it is opened: its views load once a page with search is on the
// screen, after the first frame, rather than with the start.

/** The search field over the app bar, once its code is there. */
export const LazySearchOverlay = lazyView<SearchOverlayProps>(() =>
  import('./SearchOverlay').then((m) => m.SearchOverlay),
).View;

/** The search results, once their code is there. */
export const LazySearchResultsView = lazyView<SearchResultsViewProps>(() =>
  import('./SearchResultsView').then((m) => m.SearchResultsView),
).View;
