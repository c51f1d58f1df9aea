import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme as MuiTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import { Provide } from './build_context';
import { useTextDirection, type TextDirection } from './directionality';
import { toMuiTheme } from './mui_theme';
import type { ThemeData } from './theme';
import { NestedMuiScopeContextKey, useThemeData } from './theme_scope';
import { onThemeShown } from './themes_on_screen';
import { whenIdle } from '../foundation/idle';

// Mapping builds a whole MUI theme; one per theme record and direction is enough.
const muiThemes = new WeakMap<ThemeData, Partial<Record<TextDirection, MuiTheme>>>();

function muiThemeFor(theme: ThemeData, direction: TextDirection = 'ltr'): MuiTheme {
  let entry = muiThemes.get(theme);
  if (!entry) muiThemes.set(theme, (entry = {}));
  return (entry[direction] ??= toMuiTheme(theme, direction));
}

// Building one takes milliseconds on a slow phone, and a chunk's first MUI drawing often comes in
// the task of the tap that opened it: the theme of every `Theme` on screen is built at idle once
// this code is there.
onThemeShown((theme, direction) => whenIdle(() => void muiThemeFor(theme, direction)));

// Styles written for left-to-right (margins, paddings, positions) are mirrored when the app
// runs right to left; one style cache for every scope, so a rule is written once.
let rtlCache: EmotionCache | null = null;

const nestedScope = (children: ReactNode) => <MuiScope>{children}</MuiScope>;

/**
 * MUI's theme (and, right to left, the mirroring style cache) for the subtree, made from the
 * enclosing `Theme` and `Directionality`. Loaded only through `import()` (`preloadable` does it
 * for every chunk), so the first frame carries none of MUI's code.
 */
export function MuiScope({ children }: { children?: ReactNode }) {
  const theme = useThemeData();
  const direction = useTextDirection();
  const themed = (
    <Provide contextKey={NestedMuiScopeContextKey} value={nestedScope}>
      <ThemeProvider theme={muiThemeFor(theme, direction)}>{children}</ThemeProvider>
    </Provide>
  );
  if (direction === 'ltr') return themed;
  rtlCache ??= createCache({ key: 'rtl', stylisPlugins: [rtlPlugin] });
  return <CacheProvider value={rtlCache}>{themed}</CacheProvider>;
}
