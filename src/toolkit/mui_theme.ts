/*
 * Converts the toolkit's theme record into the theme object that MUI's components read. Text
 * styles are translated first, through a table from the toolkit's style names to MUI's variant
 * names, and are then merged with the palette and the component overrides in a single createTheme
 * call. Colours pass through argbToCss on the way, since the record holds them as ARGB numbers and
 * MUI takes CSS strings. Nothing is cached here, so each call builds a new theme.
 */
import { createTheme, type Theme as MuiTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { textStyleToCss } from './text_style_css';
import { alphaOf, argbToCss, type TextThemeStyleName, type ThemeData } from './theme';

/** The MUI typography variant each text style stands for. */
const variantOf: Record<TextThemeStyleName, string> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  labelLarge: 'button',
  bodySmall: 'caption',
  labelSmall: 'overline',
};

/** An MUI theme for a toolkit theme: palette, typography and component defaults. */
export function toMuiTheme(theme: ThemeData, direction: 'ltr' | 'rtl' = 'ltr'): MuiTheme {
  const scheme = theme.colorScheme;
  const css = argbToCss;
  const typography: Record<string, CSSProperties> = {};
  // Object.entries widens keys to string, hence the cast. A style the record leaves out adds no
  // entry, so MUI's default for that variant stands.
  for (const [name, variant] of Object.entries(variantOf) as Array<[TextThemeStyleName, string]>) {
    const style = theme.textTheme[name];
    if (style) typography[variant] = textStyleToCss(style);
  }
  // MUI's button and overline variants shout in capitals; the toolkit's styles do not.
  if (typography.button) typography.button.textTransform = 'none';
  if (typography.overline) typography.overline.textTransform = 'none';

  const card = theme.cardTheme;
  // The outline is painted over the shadow: 2px of black at the edge, then the outer 2px of the
  // 4px white shadow.
  const focusRing = { outline: '2px solid #000', outlineOffset: 0, boxShadow: '0 0 0 4px #fff' };
  // A colour set on the title style wins; without one, a dark theme takes onSurface and a light
  // one onPrimary.
  const appBarText = theme.primaryTextTheme.titleLarge?.color ?? (theme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary);
  // Card fields are tested for undefined, not truthiness, so a radius of 0 still overrides MUI's.
  // In styleOverrides a bare number means pixels: 5 becomes 5px, not a multiple of
  // shape.borderRadius.
  return createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: css(scheme.primary), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(theme.scaffoldBackgroundColor), paper: css(theme.canvasColor) },
      text: { primary: css(theme.textTheme.bodyMedium?.color ?? scheme.onBackground) },
      divider: css(theme.dividerColor),
    },
    typography: { fontFamily: '"Roboto", sans-serif', ...typography },
    shape: { borderRadius: 4 },
    components: {
      MuiAppBar: {
        defaultProps: { color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: css(theme.appBarBackgroundColor),
            color: css(appBarText),
            // A see-through app bar casts no shadow.
            ...(alphaOf(theme.appBarBackgroundColor) < 255 ? { boxShadow: 'none' } : {}),
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: css(card.color ?? theme.cardColor),
            ...(card.borderRadius !== undefined ? { borderRadius: card.borderRadius } : {}),
            ...(card.borderColor !== undefined ? { border: `1px solid ${css(card.borderColor)}` } : {}),
          },
        },
      },
      // A ring of two colours, so keyboard focus shows on light pages, dark pages and pictures alike.
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
      MuiLink: { styleOverrides: { root: { '&:focus-visible': focusRing } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: css(theme.dialogBackgroundColor) } } },
      MuiDivider: { styleOverrides: { root: { borderColor: css(theme.dividerColor) } } },
    },
  });
}
