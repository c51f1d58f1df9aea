import { Cubit } from '../../state/cubit';
import { debugPrint } from '../../../toolkit/debug_print';
import type { SearchRepository } from './search_repository';
import { SearchError, SearchQueryEmpty, SearchResultsUpdated, type SearchQueryState } from './search_query_state';
import type { SearchResult } from './search_result';

/** Turns each edit of a screen's search query into result states. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private _lastResults: readonly SearchResult[] = [];
  // Counts the queries that changed the state, so an answer to an older one cannot
  // overwrite what a newer query (or clearing the field) already shows.
  private _generation = 0;

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** The hits of the last search that succeeded; a new query shows them while it loads. */
  get lastResults(): readonly SearchResult[] {
    return this._lastResults;
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this._generation++;
      this.emit(new SearchQueryEmpty());
      return;
    }
    // A trailing space adds nothing to search for; the results of the query before it stay.
    // A lone space is a query of its own.
    if (query.length >= 2 && query.endsWith(' ')) return;

    const generation = ++this._generation;
    try {
      this.emit(new SearchResultsUpdated(this._lastResults, true));
      const results = await repository.search(query);
      if (generation !== this._generation) return;
      this.emit(new SearchResultsUpdated(results, false));
      this._lastResults = results;
    } catch (error) {
      debugPrint(`Search for "${query}" failed: ${String(error)}`);
      if (generation !== this._generation) return;
      this.emit(new SearchError());
    }
  }
}
