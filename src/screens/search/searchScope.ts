import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { FocusNode } from '#/ui/FocusNode';
import { SearchModeHolder } from './SearchModeHolder';
import type { SearchSource } from './SearchResult';
import { SearchResultsHolder } from './SearchResultsHolder';

/** The two search holders of one page. */
export interface SearchScope {
  readonly mode: SearchModeHolder;
  readonly results: SearchResultsHolder;
}

export const SearchScopeContext = createContext<SearchScope | undefined>(undefined);

/** The search source pages attach to their results; none in this app. */
export const SearchSourceContext = createContext<SearchSource | undefined>(undefined);

export const useSearchScope = (): SearchScope | undefined => useContext(SearchScopeContext);

/** Creates the page's search holders for the page's lifetime. */
export function useOwnSearchScope(): SearchScope {
  const source = useContext(SearchSourceContext);
  const [scope] = useState<SearchScope>(() => ({
    mode: new SearchModeHolder(new FocusNode()),
    results: new SearchResultsHolder(source),
  }));
  useEffect(
    () => () => {
      scope.mode.close();
      scope.results.close();
    },
    [scope],
  );
  return scope;
}
