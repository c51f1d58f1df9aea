import {
  ThemeData,
  onPrimarySurfaceOf,
  primarySurfaceOf,
  textThemeApply,
  typography2018TextTheme,
  withOpacity,
  type CardThemeData,
  type ColorScheme,
  type TextTheme,
} from '../toolkit/theme';

/** The thirteen text styles of the app, at their sizes. */
const textStyleSizes: Readonly<Record<keyof TextTheme, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  labelLarge: 14,
  bodySmall: 12,
  labelSmall: 10,
};

/** The configured styles laid over the 2018 typography, whose letter spacing they keep. */
function lightTextTheme(scheme: ColorScheme, fontFamily: string): TextTheme {
  const typography = typography2018TextTheme(scheme.brightness);
  const theme: TextTheme = {};
  for (const [name, fontSize] of Object.entries(textStyleSizes) as Array<[keyof TextTheme, number]>) {
    theme[name] = { letterSpacing: typography[name]?.letterSpacing, fontFamily, fontWeight: 300, fontSize };
  }
  return theme;
}

/** What the app's description sets of the app-wide theme besides its colours. */
export interface GlobalThemeOptions {
  fontFamily: string;
  card: CardThemeData;
}

/** The app-wide theme: the standard theme of the scheme, on the scheme's background, in the light weight of its font. */
export function deriveGlobalTheme(scheme: ColorScheme, { fontFamily, card }: GlobalThemeOptions): ThemeData {
  const base = ThemeData.fromColorScheme(scheme);
  const styles = lightTextTheme(scheme, fontFamily);
  // Every style's own colour is overridden: text is drawn in on-background (on-primary in primary text).
  return base.copyWith({
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    typography: '2018',
    textTheme: textThemeApply(styles, { color: scheme.onBackground }),
    primaryTextTheme: textThemeApply(styles, { color: onPrimarySurfaceOf(scheme) }),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimarySurfaceOf(scheme) },
    cardTheme: card,
  });
}

/** The one derivation every activity theme shares, from the app theme and the colour scheme. */
export function deriveActivityTheme(globalTheme: ThemeData, scheme: ColorScheme): ThemeData {
  const dark = scheme.brightness === 'dark';
  return globalTheme.copyWith({
    brightness: scheme.brightness,
    primaryColor: primarySurfaceOf(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurfaceOf(scheme),
    applyElevationOverlayColor: dark,
    colorScheme: scheme,
    textTheme: textThemeApply(globalTheme.textTheme, { color: scheme.onBackground }),
    primaryTextTheme: textThemeApply(globalTheme.textTheme, { color: onPrimarySurfaceOf(scheme) }),
    iconTheme: { ...globalTheme.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...globalTheme.iconTheme, color: onPrimarySurfaceOf(scheme) },
  });
}
