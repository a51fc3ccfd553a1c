/*
 * Turns the state of a SearchResultsHolder into a message, a progress indicator or a list of
 * titles. It subscribes to the holder and keeps no state of its own; a tapped row passes its
 * activity to onOpen. A click anywhere inside also takes the focus from the active element.
 */
import { ProgressIndicator } from '#/ui/ProgressIndicator';
import './SearchResultsView.css';
import type { ActivityConfig } from '#/app/config/model';
import { useHolderState } from '#/app/state/hooks';
import { useTheme } from '#/app/theme/ThemeProvider';
import { textStyleCss } from '#/app/theme/themeCss';
import { resultTitle } from './SearchResult';
import type { SearchResultsHolder } from './SearchResultsHolder';

export interface SearchResultsViewProps {
  readonly results: SearchResultsHolder;
  readonly onOpen: (activity: ActivityConfig) => void;
}

/**
 * Runs for row taps too, since their clicks bubble up to the container after the row's own
 * handler. On a touch device, blurring a text field normally puts the on-screen keyboard away.
 */
const releaseFocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/** What the page shows instead of its body while results are active or failed. */
export function SearchResultsView({ results, onOpen }: SearchResultsViewProps) {
  const state = useHolderState(results);
  const theme = useTheme();
  return (
    <div class="search-results" onClick={releaseFocus}>
      {(() => {
        switch (state.kind) {
          case 'idle':
            // The container itself is still rendered, just empty.
            return null;
          case 'error':
            return (
              <p class="search-results-message" style={textStyleCss(theme.textTheme.titleSmall)}>
                Error retrieving search data
              </p>
            );
          case 'active':
            // An empty list has two meanings: a first query still under way shows the indicator,
            // and an answer without hits shows the message.
            if (state.results.length === 0) {
              return state.loading ? (
                <div class="search-results-centre">
                  <ProgressIndicator tone="accent" label="Searching" />
                </div>
              ) : (
                <p class="search-results-message">No matches found</p>
              );
            }
            // A new query keeps the earlier results in the state, so the old list stays readable
            // under a progress bar. When the answer comes, a gap item replaces the bar at the head
            // of the list.
            return (
              <ul class="search-results-list">
                {state.loading ? (
                  <li class="search-results-bar" role="progressbar" aria-label="Searching" />
                ) : (
                  <li class="search-results-gap" aria-hidden="true" />
                )}
                {state.results.map((result) => (
                  <li key={result.activity.route}>
                    <button type="button" class="search-results-row" onClick={() => onOpen(result.activity)}>
                      {resultTitle(result)}
                    </button>
                  </li>
                ))}
              </ul>
            );
        }
      })()}
    </div>
  );
}
