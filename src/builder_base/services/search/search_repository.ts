import type { SearchResult } from './search_result';

/** A source the search bar can search: one query in, the hits out. */
export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}
