import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputBase } from '@mui/material';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { CloseSearchBarEvent } from '../../services/search/search_bar_event';
import { SearchBarClosedState } from '../../services/search/search_bar_state';
import { useHolderListener, useHolderState } from '../../state/holder_hooks';
import { useProvided } from '../../../toolkit/build_context';
import { argbToCss, withOpacity } from '../../../toolkit/theme';
import { useThemeData } from '../../../toolkit/theme_scope';
import { SearchBarBlocContextKey } from './search_seam';

// A plain rule: the right-to-left style pipeline cannot take a placeholder pseudo-element.
const hintCss = `.gallery-app-search-field input::placeholder { color: var(--search-hint-color); opacity: 1; }`;

// The icons leave the focus in the field, so closing the bar takes it from there and nothing
// focused is left behind in the hidden bar.
const keepFieldFocused = (event: MouseEvent) => event.preventDefault();

/** One of the field's two icons: out of the tab order while the bar is hidden. */
function FieldIcon({
  label,
  open,
  color,
  onPress,
  children,
}: {
  label: string;
  open: boolean;
  color: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton aria-label={label} tabIndex={open ? 0 : -1} onMouseDown={keepFieldFocused} onClick={onPress} sx={{ color }}>
      {children}
    </IconButton>
  );
}

/** The search field: every edit reports the whole text; closing the bar empties it. */
export function SearchTextField({ onChanged, open }: { onChanged: (query: string) => void; open: boolean }) {
  const bloc = useProvided(SearchBarBlocContextKey);
  const { focusNode } = useHolderState(bloc);
  const theme = useThemeData();
  const [text, setText] = useState('');
  // A fresh input for every opening: the browser's undo history holds each text the field showed
  // (a text node per search) until the input itself leaves the document.
  const [session, setSession] = useState(0);
  const primary = argbToCss(theme.colorScheme.primary);

  useHolderListener(
    bloc,
    () => {
      setText('');
      setSession((n) => n + 1);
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
        key={session}
        className="gallery-app-search-field"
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
          <FieldIcon label="Close search" open={open} color={primary} onPress={clearAndClose}>
            <ArrowBackIcon />
          </FieldIcon>
        }
        endAdornment={
          <FieldIcon label="Search now" open={open} color={primary} onPress={searchAndClose}>
            <SearchIcon />
          </FieldIcon>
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
