import { ThemeProvider, useTheme as useMuiTheme, type Theme as MuiTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { ContextKey, Provide, useMaybeProvided, type BuildContext } from './build_context';
import { toMuiTheme } from './mui_theme';
import { ThemeData } from './theme';

export const ThemeContextKey = new ContextKey<ThemeData>('Theme');

type Direction = 'ltr' | 'rtl';

// Mapping builds a whole MUI theme; one per theme record and direction is enough.
const muiThemes = new WeakMap<ThemeData, Partial<Record<Direction, MuiTheme>>>();

export function muiThemeFor(theme: ThemeData, direction: Direction = 'ltr'): MuiTheme {
  let entry = muiThemes.get(theme);
  if (!entry) muiThemes.set(theme, (entry = {}));
  return (entry[direction] ??= toMuiTheme(theme, direction));
}

let fallback: ThemeData | null = null;

/** The theme used where no `<Theme>` encloses an element (the standard light theme). */
export function fallbackTheme(): ThemeData {
  return (fallback ??= ThemeData.fromColorScheme({
    brightness: 'light',
    primary: 0xff2196f3,
    onPrimary: 0xffffffff,
    secondary: 0xff03dac6,
    onSecondary: 0xff000000,
    error: 0xffb00020,
    onError: 0xffffffff,
    surface: 0xffffffff,
    onSurface: 0xff000000,
    background: 0xffffffff,
    onBackground: 0xff000000,
  }));
}

/**
 * Provides `data` to the subtree, and its MUI form to MUI components. A new record equal by
 * value to the last one keeps the same identity below, so nothing re-renders for it.
 */
export function Theme({ data, direction, children }: { data: ThemeData; direction?: Direction; children?: ReactNode }) {
  const parentDirection = useMuiTheme().direction;
  // The record handed down, replaced only by one that differs by value (a render-time adjustment:
  // React renders again at once with the new one, before any child).
  const [handedDown, setHandedDown] = useState(data);
  const stable = handedDown === data || handedDown.equals(data) ? handedDown : data;
  if (stable !== handedDown) setHandedDown(stable);
  return (
    <Provide contextKey={ThemeContextKey} value={stable}>
      <ThemeProvider theme={muiThemeFor(stable, direction ?? parentDirection)}>{children}</ThemeProvider>
    </Provide>
  );
}

export function useThemeData(): ThemeData {
  return useMaybeProvided(ThemeContextKey) ?? fallbackTheme();
}

export function themeOf(context: BuildContext): ThemeData {
  return context.maybeRead(ThemeContextKey) ?? fallbackTheme();
}
