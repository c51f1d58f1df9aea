import { Suspense, useEffect, useRef } from 'react';
import { useHolderState } from '../../state/holder_hooks';
import { useProvided } from '../../../toolkit/build_context';
import { ErrorBoundary } from '../../../toolkit/error_boundary';
import { textStyleToCss } from '../../../toolkit/text_style_css';
import { typographyStyle } from '../../../toolkit/material/typography';
import { preloadable, useDrawnWhenIdle } from '../../../toolkit/preloadable';
import { retryFailedLoads } from '../../../toolkit/failed_loads';
import { useThemeData } from '../../../toolkit/theme_scope';
import { SearchQueryCubitContextKey, useSearchResultsShown } from './search_seam';

/**
 * The results panel's code (MUI's lists and progress bars), a chunk of its own: the panel sits
 * hidden under every screen, so it is fetched once the screen is drawn and the browser is idle,
 * long before a search has results to show.
 */
export const searchResultsChunk = preloadable(() => import('./search_results_panel').then((module) => module.SearchResultsPanel));

const SearchResultsPanel = searchResultsChunk.Component;

/** The search results of a screen, drawn once their code is there. */
export function SearchResultsSlot({ variant }: { variant: 'dashboard' | 'plain' }) {
  // Once there it stays, so it fades out with the results layer.
  const drawn = useDrawnWhenIdle(searchResultsChunk, { background: true, shown: useSearchResultsShown() });
  if (!drawn) return null;
  return (
    <ErrorBoundary fallback={(_error, reset) => <ResultsCodeMissing reset={reset} />}>
      <Suspense fallback={null}>
        <SearchResultsPanel variant={variant} />
      </Suspense>
    </ErrorBoundary>
  );
}

/** The panel's code could not be fetched: said as a failed search is; the next query tries again. */
function ResultsCodeMissing({ reset }: { reset: () => void }) {
  const state = useHolderState(useProvided(SearchQueryCubitContextKey));
  const theme = useThemeData();
  const titleSmall = textStyleToCss(theme.textTheme.titleSmall);
  const shownFor = useRef(state);
  useEffect(() => {
    if (state === shownFor.current) return;
    retryFailedLoads();
    reset();
  }, [state, reset]);
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 16 }}>
      <p style={{ margin: 0, ...typographyStyle(theme, 'body1'), ...titleSmall }}>Error retrieving search data</p>
    </div>
  );
}
