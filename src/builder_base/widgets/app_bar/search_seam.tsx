import { useCallback, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { SearchType } from '../../activities/search_type';
import { AppModelContextKey } from '../../models/app_model_context';
import { ActivityTagsSearchRepository } from '../../services/search/activity_tags_search_repository';
import { EcommerceSearchRepositoryStub } from '../../services/search/ecommerce_search_repository_stub';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { SearchBarOpenState } from '../../services/search/search_bar_state';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import { SearchError, SearchResultsUpdated } from '../../services/search/search_query_state';
import { HolderProvider, useHolderState } from '../../state/holder_hooks';
import { ContextKey, useBuildContext, useProvided } from '../../../toolkit/build_context';

/*
 * Where the screen frames meet the search feature: the two holders of a screen, how the
 * frames provide them, and what the frames read from them.
 */

export const SearchBarBlocContextKey = new ContextKey<SearchBarBloc>('SearchBarBloc');
export const SearchQueryCubitContextKey = new ContextKey<SearchQueryCubit>('SearchQueryCubit');

/** Provides a screen's search bar holder (closed) to the subtree; it ends with the subtree. */
export function SearchBarScope({ children }: { children?: ReactNode }) {
  return (
    <HolderProvider contextKey={SearchBarBlocContextKey} create={() => new SearchBarBloc()}>
      {children}
    </HolderProvider>
  );
}

/** Provides a screen's search query holder (empty) to the subtree; it ends with the subtree. */
export function SearchQueryScope({ children }: { children?: ReactNode }) {
  return (
    <HolderProvider contextKey={SearchQueryCubitContextKey} create={() => new SearchQueryCubit()}>
      {children}
    </HolderProvider>
  );
}

/** Whether the nearest search bar is open. */
export function useSearchBarOpen(): boolean {
  return useHolderState(useProvided(SearchBarBlocContextKey)) instanceof SearchBarOpenState;
}

/** Whether the nearest search query holder has results or an error to show instead of the body. */
export function useSearchResultsShown(): boolean {
  const state = useHolderState(useProvided(SearchQueryCubitContextKey));
  return state instanceof SearchResultsUpdated || state instanceof SearchError;
}

/**
 * The on-change callback of a screen's search bar, by the model's search type. It reads the
 * app model and the screen's query holder when called, so it stays the same across renders.
 */
export function useSearchCallback(model: BaseActivityModel): (query: string) => void {
  const context = useBuildContext();
  return useCallback(
    (query: string) => {
      switch (model.searchType) {
        case SearchType.none:
          return;
        case SearchType.activityTags: {
          const repository = new ActivityTagsSearchRepository(context.read(AppModelContextKey).activityList);
          void context.read(SearchQueryCubitContextKey).search(query, repository);
          return;
        }
        case SearchType.ecommerce:
          void context.read(SearchQueryCubitContextKey).search(query, new EcommerceSearchRepositoryStub());
          return;
      }
    },
    [context, model],
  );
}
