import { Suspense, useState, type ReactNode } from 'react';
import { CloseSearchBarEvent } from '../../services/search/search_bar_event';
import { SearchBarClosedState, SearchBarOpenState } from '../../services/search/search_bar_state';
import { useHolderListener, useHolderState } from '../../state/holder_hooks';
import { ErrorBoundary } from '../../../toolkit/error_boundary';
import { preloadable, useDrawnWhenIdle } from '../../../toolkit/preloadable';
import { retryFailedLoads } from '../../../toolkit/failed_loads';
import { useProvided } from '../../../toolkit/build_context';
import { useWillPopCallback } from '../../../toolkit/navigator';
import { argbToCss } from '../../../toolkit/theme';
import { useThemeData } from '../../../toolkit/theme_scope';
import { SearchBarBlocContextKey } from './search_seam';

export const searchBarAnimationMs = 400;

/**
 * The field's code (MUI's input), a chunk of its own, fetched once the screen is drawn and idle.
 * A bar opened before it has arrived shows the field when it does, and the field then takes the
 * focus the opening asked for.
 */
export const searchFieldChunk = preloadable(() => import('./search_text_field').then((module) => module.SearchTextField));
const SearchTextField = searchFieldChunk.Component;

/** The toolkit's ease curve, the same opening and closing. */
const easeCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The search bar over a screen's toolbar row: hidden while closed, widening from the right
 * edge when opened. While open it takes the system back action for itself and closes.
 */
export function SearchBarWidget({ onChanged, height }: { onChanged: (query: string) => void; height: string }) {
  const bloc = useProvided(SearchBarBlocContextKey);
  const state = useHolderState(bloc);
  const theme = useThemeData();
  const open = state instanceof SearchBarOpenState;
  const closed = state instanceof SearchBarClosedState;
  const fieldDrawn = useDrawnWhenIdle(searchFieldChunk, { background: true, shown: !closed });
  // Bumped by an opening while the field's code is not there: a fetch that failed is tried again.
  const [attempt, setAttempt] = useState(0);
  useHolderListener(
    bloc,
    () => {
      if (searchFieldChunk.loaded) return;
      retryFailedLoads();
      setAttempt((n) => n + 1);
    },
    (_previous, next) => next instanceof SearchBarOpenState,
  );

  // Read when back is pressed, so a bar opened a moment ago is already guarded.
  useWillPopCallback(() => {
    if (!(bloc.state instanceof SearchBarOpenState)) return true;
    bloc.add(new CloseSearchBarEvent());
    return false;
  });

  return (
    <SearchBarSizeTransition open={!closed}>
      <div
        data-testid="search-bar"
        style={{
          width: '100%',
          height,
          boxSizing: 'border-box',
          background: '#ffffff',
          borderBottom: `0.3px solid ${argbToCss(theme.colorScheme.onBackground)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {fieldDrawn && (
          <ErrorBoundary key={attempt} fallback={() => null}>
            <Suspense fallback={null}>
              <SearchTextField onChanged={onChanged} open={open} />
            </Suspense>
          </ErrorBoundary>
        )}
      </div>
    </SearchBarSizeTransition>
  );
}

/**
 * The toolbar row under the search bar: while the bar is open (or opening) it covers the title
 * and the actions, which then leave the tab order and the accessibility tree.
 */
export function UnderSearchBar({ children }: { children: ReactNode }) {
  const closed = useHolderState(useProvided(SearchBarBlocContextKey)) instanceof SearchBarClosedState;
  return (
    <div inert={!closed} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/**
 * Widens its child horizontally from nothing to the full width, aligned to the right; the
 * child keeps its full width and stays anchored at the growing box's leading edge.
 */
function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', containerType: 'inline-size' }}>
      <div
        data-testid="search-bar-size-transition"
        data-open={open}
        aria-hidden={!open || undefined}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          height: '100%',
          width: open ? '100%' : '0%',
          // Not "hidden": focusing the field would scroll the content inside the growing box.
          overflow: 'clip',
          transition: `width ${searchBarAnimationMs}ms ${easeCurve}`,
          pointerEvents: open ? 'auto' : 'none',
        }}
      >
        <div style={{ position: 'absolute', top: 0, left: 0, height: '100%', width: '100cqw' }}>{children}</div>
      </div>
    </div>
  );
}
