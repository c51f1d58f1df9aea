import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { ContextKey } from '../../../toolkit/build_context';

/*
 * Where the screen frames meet the search feature. The frames use only what is here; the
 * search feature fills these pieces in (its holders, the bar overlay and the results panel).
 * Until then a screen has no search bar holder, never shows results, and typing goes nowhere.
 */

/** What the search action needs from a screen's search bar holder. */
export interface SearchBarHolder {
  openSearchBar(): void;
}

export const SearchBarHolderContextKey = new ContextKey<SearchBarHolder>('SearchBarBloc');

/** Provides a screen's search bar holder (closed) to the subtree. */
export function SearchBarScope({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** Provides a screen's search query holder (empty) to the subtree. */
export function SearchQueryScope({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** Whether the nearest search bar is open. */
export function useSearchBarOpen(): boolean {
  return false;
}

/** Whether the nearest search query holder has results or an error to show instead of the body. */
export function useSearchResultsShown(): boolean {
  return false;
}

/** The on-change callback of a screen's search bar, by the model's search type. */
export function useSearchCallback(_model: BaseActivityModel): (query: string) => void {
  return noSearch;
}

function noSearch(_query: string): void {}

/** The bar that slides over the toolbar row. */
export function SearchBarOverlay(_props: { onChanged: (query: string) => void; height: string }): ReactNode {
  return null;
}

/** The results panel that replaces the body while a query is active. */
export function SearchResultsPanel(_props: { variant: 'dashboard' | 'plain' }): ReactNode {
  return null;
}
