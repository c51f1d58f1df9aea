import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ContextKey, Provide, useMaybeProvided, type BuildContext } from './build_context';
import { TextDirectionContextKey, useTextDirection, type TextDirection } from './directionality';
import { showTheme } from './themes_on_screen';
import { ThemeData } from './theme';

export const ThemeContextKey = new ContextKey<ThemeData>('Theme');

/**
 * Provided by the MUI scope of lazily loaded code: a `Theme` inside that code wraps its subtree
 * in a scope of its own, so MUI's components there follow the nearer theme too. It comes through
 * context because the first frame carries no MUI code to provide it with.
 */
export const NestedMuiScopeContextKey = new ContextKey<(children: ReactNode) => ReactNode>('NestedMuiScope');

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
 * Provides `data` to the subtree (and `direction`, when given, in place of the enclosing one).
 * A new record equal by value to the last one keeps the same identity below, so nothing
 * re-renders for it.
 */
export function Theme({ data, direction, children }: { data: ThemeData; direction?: TextDirection; children?: ReactNode }) {
  const inMuiScope = useMaybeProvided(NestedMuiScopeContextKey);
  // The record handed down, replaced only by one that differs by value (a render-time adjustment:
  // React renders again at once with the new one, before any child).
  const [handedDown, setHandedDown] = useState(data);
  const stable = handedDown === data || handedDown.equals(data) ? handedDown : data;
  if (stable !== handedDown) setHandedDown(stable);
  const enclosingDirection = useTextDirection();
  const shownDirection = direction ?? enclosingDirection;
  // A layout effect runs before every effect of the subtree: the idle work that derives from the
  // theme (MUI's theme object) is asked for before the subtree's own (its hidden parts, drawn with
  // that theme), so it runs in an idle task of its own, not inside their render.
  useLayoutEffect(() => showTheme(stable, shownDirection), [stable, shownDirection]);
  let content = inMuiScope ? inMuiScope(children) : children;
  if (direction)
    content = (
      <Provide contextKey={TextDirectionContextKey} value={direction}>
        {content}
      </Provide>
    );
  return (
    <Provide contextKey={ThemeContextKey} value={stable}>
      {content}
    </Provide>
  );
}

export function useThemeData(): ThemeData {
  return useMaybeProvided(ThemeContextKey) ?? fallbackTheme();
}

export function themeOf(context: BuildContext): ThemeData {
  return context.maybeRead(ThemeContextKey) ?? fallbackTheme();
}
