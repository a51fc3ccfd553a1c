import { StateHolder } from '#/app/state/StateHolder';
import type { SearchResult, SearchSource } from './SearchResult';

export type SearchResultsState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'active'; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'error' };

export const idleResults: SearchResultsState = { kind: 'idle' };

/**
 * The page's search results. Without a source, submitted queries change nothing. With one, a
 * query loads (keeping the results shown so far), and only the latest query's answer counts.
 */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  #latest = 0;

  constructor(private readonly source?: SearchSource) {
    super(idleResults);
  }

  async submit(query: string): Promise<void> {
    if (this.source === undefined) return;
    const request = ++this.#latest;
    const text = query.trim();
    if (text === '') {
      this.emit(idleResults);
      return;
    }
    const shown = this.state.kind === 'active' ? this.state.results : [];
    this.emit({ kind: 'active', results: shown, loading: true });
    try {
      const results = await this.source.search(text);
      if (request === this.#latest) this.emit({ kind: 'active', results, loading: false });
    } catch {
      if (request === this.#latest) this.emit({ kind: 'error' });
    }
  }

  protected override onClose(): void {
    this.#latest += 1;
  }
}
