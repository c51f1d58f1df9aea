/*
 * Builds the drawer's theme from the screen's color scheme, carrying over its icon and text
 * themes.
 */
import { ThemeData, withOpacity } from '../../../toolkit/theme';

/** The drawer's theme, derived from the screen's on every build. */
export function drawerThemeOf(current: ThemeData): ThemeData {
  const scheme = current.colorScheme;
  const primaryText = current.primaryTextTheme;
  // The conditional spreads omit a missing text style altogether, so no key is passed with an
  // undefined value.
  return ThemeData.fromColorScheme(scheme).copyWith({
    iconTheme: current.iconTheme,
    textTheme: current.textTheme,
    primaryTextTheme: {
      ...(primaryText.headlineSmall ? { headlineSmall: primaryText.headlineSmall } : {}),
      ...(primaryText.titleMedium ? { titleMedium: primaryText.titleMedium } : {}),
    },
    canvasColor: scheme.background,
    dividerColor: withOpacity(scheme.onBackground, 0.24),
  });
}
