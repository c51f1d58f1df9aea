import TranslateIcon from '@mui/icons-material/Translate';
import { Button, CircularProgress, MenuItem, TextField } from '@mui/material';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { useHolderState } from '../../state/holder_hooks';
import { textStyleToCss } from '../../../toolkit/text_style_css';
import { argbToCss } from '../../../toolkit/theme';
import { useThemeData } from '../../../toolkit/theme_scope';
import { availableLanguageProvider, loadSelectedLanguageProvider, selectedAppLanguageProvider } from './app_language_providers';
import type { AsyncSource, AsyncValue } from './async_source';

function useAsyncSource<T>(source: AsyncSource<T>): AsyncValue<T> {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  return useSyncExternalStore(subscribe, () => source.value);
}

/** The language mark: a small spinner while the saved language loads, else the language icon. */
export function LanguageWidget({ contrast = false }: { contrast?: boolean }) {
  const theme = useThemeData();
  const color = argbToCss(contrast ? theme.colorScheme.background : theme.primaryColor);
  const saved = useAsyncSource(loadSelectedLanguageProvider());
  if (saved.kind === 'loading') return <CircularProgress size={16} sx={{ color }} aria-label="Loading language" />;
  return <TranslateIcon sx={{ fontSize: 18, color }} aria-label="Language" />;
}

/**
 * The app bar title used instead of the screen title when an e-commerce configuration is
 * present: the language mark, " / " and the e-commerce module's currency mark (which that
 * module supplies; it has none in this build).
 */
export function LanguageCurrencySelectionAppBarWidget({ contrast = false }: { contrast?: boolean }) {
  return (
    <div style={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <LanguageWidget contrast={contrast} />
      <span> / </span>
      <span data-slot="currency-mark" />
    </div>
  );
}

/** "Language:" and the drop-down of the available languages. */
export function LanguageSelectionWidget() {
  const theme = useThemeData();
  return (
    <div style={{ padding: '16px 16px 0 16px', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 8 }} />
      <div style={textStyleToCss(theme.textTheme.titleLarge)}>Language:</div>
      <div style={{ height: 8 }} />
      <LanguageDropdownButtonWidget />
    </div>
  );
}

/** `_LanguageDropdownButtonWidget`: loading, "Try load again" on failure, or the languages. */
function LanguageDropdownButtonWidget() {
  const source = availableLanguageProvider();
  const languages = useAsyncSource(source);
  const selected = useHolderState(selectedAppLanguageProvider());
  // The list is dropped when nothing shows it any more.
  useEffect(
    () => () => {
      if (source.listenerCount === 0) source.reset();
    },
    [source],
  );
  if (languages.kind === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress />
      </div>
    );
  }
  if (languages.kind === 'error') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button onClick={() => source.refresh()}>Try load again</Button>
      </div>
    );
  }
  // Choosing a language has no effect in this build: there is nowhere to keep it.
  return (
    <TextField select size="small" value={selected?.code ?? ''} label="Language">
      {languages.value.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
