import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputBase } from '@mui/material';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { CloseSearchBarEvent } from '../../services/search/search_bar_event';
import { SearchBarClosedState, SearchBarOpenState } from '../../services/search/search_bar_state';
import { useHolderListener, useHolderState } from '../../state/holder_hooks';
import { useProvided } from '../../../toolkit/build_context';
import { useWillPopCallback } from '../../../toolkit/navigator';
import { argbToCss, withOpacity } from '../../../toolkit/theme';
import { useThemeData } from '../../../toolkit/theme_scope';
import { SearchBarBlocContextKey } from './search_seam';

export const searchBarAnimationMs = 400;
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

  // Read when back is pressed, so a bar opened a moment ago is already guarded.
  useWillPopCallback(() => {
    if (!(bloc.state instanceof SearchBarOpenState)) return true;
    bloc.add(new CloseSearchBarEvent());
    return false;
  });

  return (
    <SearchBarSizeTransition open={!(state instanceof SearchBarClosedState)}>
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
        <SearchTextField onChanged={onChanged} open={open} />
      </div>
    </SearchBarSizeTransition>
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

// A plain rule: the right-to-left style pipeline cannot take a placeholder pseudo-element.
const hintCss = `.tappelin-search-field input::placeholder { color: var(--search-hint-color); opacity: 1; }`;

// The icons leave the focus in the field, so closing the bar takes it from there and nothing
// focused is left behind in the hidden bar.
const keepFieldFocused = (event: MouseEvent) => event.preventDefault();

/** The search field: every edit reports the whole text; closing the bar empties it. */
function SearchTextField({ onChanged, open }: { onChanged: (query: string) => void; open: boolean }) {
  const bloc = useProvided(SearchBarBlocContextKey);
  const { focusNode } = useHolderState(bloc);
  const theme = useThemeData();
  const [text, setText] = useState('');
  const primary = argbToCss(theme.colorScheme.primary);

  useHolderListener(
    bloc,
    () => {
      setText('');
      onChanged('');
    },
    (_previous, state) => state instanceof SearchBarClosedState,
  );

  const clearAndClose = () => {
    setText('');
    onChanged('');
    bloc.add(new CloseSearchBarEvent());
  };
  const searchAndClose = () => {
    onChanged(text);
    bloc.add(new CloseSearchBarEvent());
  };

  return (
    <>
      <style>{hintCss}</style>
      <InputBase
        className="tappelin-search-field"
        inputRef={focusNode.attach}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
        placeholder="Search"
        // Out of the tab order while hidden; the bar still focuses it the moment it opens.
        inputProps={{ 'aria-label': 'Search', tabIndex: open ? 0 : -1, enterKeyHint: 'search', dir: 'auto' }}
        startAdornment={
          <IconButton
            aria-label="Close search"
            tabIndex={open ? 0 : -1}
            onMouseDown={keepFieldFocused}
            onClick={clearAndClose}
            sx={{ color: primary }}
          >
            <ArrowBackIcon />
          </IconButton>
        }
        endAdornment={
          <IconButton
            aria-label="Search now"
            tabIndex={open ? 0 : -1}
            onMouseDown={keepFieldFocused}
            onClick={searchAndClose}
            sx={{ color: primary }}
          >
            <SearchIcon />
          </IconButton>
        }
        sx={{
          flex: 1,
          height: 48,
          borderRadius: '4px',
          backgroundColor: argbToCss(theme.colorScheme.background),
          color: argbToCss(theme.colorScheme.onBackground),
          fontSize: 16,
          px: 0.5,
          '--search-hint-color': argbToCss(withOpacity(theme.colorScheme.onBackground, 0.7)),
        }}
      />
    </>
  );
}
