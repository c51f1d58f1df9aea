/*
 * Draws the search query holder's current state as a layer filling its positioned parent. The
 * state picks one of four contents, and the variant decides row height, progress bar and who
 * provides the bouncing scroll view. It starts no search itself; a new state from the holder
 * redraws it.
 */
import { CircularProgress, LinearProgress, List, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { SearchError } from '../../services/search/search_query_state';
import { useHolderState } from '../../state/holder_hooks';
import { useProvided } from '../../../toolkit/build_context';
import { clearFocusWithin } from '../../../toolkit/focus';
import { textStyleToCss } from '../../../toolkit/text_style_css';
import { useThemeData } from '../../../toolkit/theme_scope';
import { BouncingScrollView } from '../bouncing_scroll_view';
import { SearchResultItemWidget } from './search_result_item_widget';
import { SearchQueryCubitContextKey } from './search_seam';

export const dashboardResultRowHeight = 80;

/**
 * What replaces a screen's body while a query is active: the error, a spinner while the first
 * results load, "No matches found", or the rows. A tap that no row takes hides the keyboard.
 */
export function SearchResultsPanel({ variant }: { variant: 'dashboard' | 'plain' }) {
  const state = useHolderState(useProvided(SearchQueryCubitContextKey));
  const titleSmall = textStyleToCss(useThemeData().textTheme.titleSmall);

  // The full height resolves against the panel, so the message is centred in the visible area.
  // This content must stay outside the bouncing scroll view.
  const centred = (content: ReactNode) => (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 16 }}>
      {content}
    </div>
  );

  let content: ReactNode;
  let ownScrollView = false;
  // Tested first, because the branches below read results and loading, which the error state is
  // not assumed to have.
  if (state instanceof SearchError) {
    content = centred(<Typography style={titleSmall}>Error retrieving search data</Typography>);
  } else if (state.results.length === 0) {
    // Empty results mean "no matches" only once loading has ended; before that the spinner shows.
    content = centred(
      state.loading ? <CircularProgress aria-label="Searching" /> : <Typography style={titleSmall}>No matches found</Typography>,
    );
  } else if (variant === 'dashboard') {
    // The bar here is 1 pixel high and nothing holds its place, so the rows move up by that pixel
    // when loading ends.
    content = (
      <>
        {state.loading && <LinearProgress aria-label="Searching" sx={{ height: 1 }} />}
        <List disablePadding aria-label="Search results">
          {state.results.map((result) => (
            <SearchResultItemWidget key={result.model.route} result={result} height={dashboardResultRowHeight} />
          ))}
        </List>
      </>
    );
  } else {
    ownScrollView = true;
    // The 4 pixel spacer equals the default height of MUI's linear bar, so rows keep their
    // position when loading starts or stops.
    content = (
      <div style={{ padding: '8px 0' }}>
        {state.loading ? <LinearProgress aria-label="Searching" /> : <div style={{ height: 4 }} />}
        <List disablePadding aria-label="Search results">
          {state.results.map((result) => (
            <SearchResultItemWidget key={result.model.route} result={result} />
          ))}
        </List>
      </div>
    );
  }

  return (
    <div
      data-testid="search-results-panel"
      onClick={(event) => clearFocusWithin(event.currentTarget.ownerDocument)}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {/* The dashboard's rows already sit in its bouncing scroll view; the plain frame brings its own. */}
      {ownScrollView ? <BouncingScrollView>{content}</BouncingScrollView> : content}
    </div>
  );
}
