import { alphaOf, argbToCss, type Color, type ThemeData } from '../theme';

/** The colours the plain pieces draw with, derived from a theme as its MUI form derives them. */
export interface MaterialPalette {
  readonly dark: boolean;
  readonly primary: string;
  /** Text on the page and on sheets. */
  readonly textPrimary: string;
  /** Supporting text (a dialog's message). */
  readonly textSecondary: string;
  /** Behind every screen. */
  readonly background: string;
  /** A sheet that is neither a dialog nor a card. */
  readonly paper: string;
  readonly dialog: string;
  /** A button's hover veil in the primary colour, and one in the current text's. */
  readonly primaryHover: string;
  readonly iconHover: string;
  readonly disabled: string;
  /** Behind a disabled raised button. */
  readonly disabledBackground: string;
  /** A list row's veil while it has keyboard focus. */
  readonly focusVeil: string;
  /** The toast's sheet and its text. */
  readonly toastBackground: string;
  readonly toastText: string;
  /** The app bar's text and icons. */
  readonly appBarText: string;
  /** A see-through app bar casts no shadow. */
  readonly appBarOpaque: boolean;
}

// sRGB relative luminance, to three places as MUI rounds it.
function luminance(color: Color): number {
  const channel = (shift: number) => {
    const value = ((color >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return Number((0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0)).toFixed(3));
}

// MUI's emphasize: a light colour darkened by `coefficient`, a dark one lightened; the channels
// are cut to whole numbers, not rounded.
function emphasize(color: Color, coefficient: number): Color {
  const lighten = luminance(color) <= 0.5;
  let result = color & 0xff000000;
  for (const shift of [16, 8, 0]) {
    const value = (color >>> shift) & 0xff;
    const next = lighten ? value + (255 - value) * coefficient : value * (1 - coefficient);
    result |= Math.trunc(next) << shift;
  }
  return result >>> 0;
}

function contrastText(background: Color): string {
  const ratio = (luminance(0xffffffff) + 0.05) / (luminance(background) + 0.05);
  return ratio >= 3 ? '#fff' : 'rgba(0, 0, 0, 0.87)';
}

// The colour at an exact opacity (an ARGB number would round it to a step of 1/255).
function cssWithAlpha(color: Color, alpha: number): string {
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`;
}

const palettes = new WeakMap<ThemeData, MaterialPalette>();

export function materialPalette(theme: ThemeData): MaterialPalette {
  let palette = palettes.get(theme);
  if (!palette) palettes.set(theme, (palette = derive(theme)));
  return palette;
}

function derive(theme: ThemeData): MaterialPalette {
  const scheme = theme.colorScheme;
  const dark = theme.brightness === 'dark';
  const toast = emphasize(theme.scaffoldBackgroundColor, dark ? 0.98 : 0.8);
  const appBarText = theme.primaryTextTheme.titleLarge?.color ?? (dark ? scheme.onSurface : scheme.onPrimary);
  // MUI's hover veils are twice as strong on a dark palette.
  const hoverOpacity = dark ? 0.08 : 0.04;
  return {
    dark,
    primary: argbToCss(scheme.primary),
    textPrimary: argbToCss(theme.textTheme.bodyMedium?.color ?? scheme.onBackground),
    textSecondary: dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)',
    background: argbToCss(theme.scaffoldBackgroundColor),
    paper: argbToCss(theme.canvasColor),
    dialog: argbToCss(theme.dialogBackgroundColor),
    primaryHover: cssWithAlpha(scheme.primary, hoverOpacity),
    iconHover: dark ? `rgba(255, 255, 255, ${hoverOpacity})` : `rgba(0, 0, 0, ${hoverOpacity})`,
    disabled: dark ? 'rgba(255, 255, 255, 0.3)' : 'rgba(0, 0, 0, 0.26)',
    disabledBackground: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
    focusVeil: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
    toastBackground: argbToCss(toast),
    toastText: contrastText(toast),
    appBarText: argbToCss(appBarText),
    appBarOpaque: alphaOf(theme.appBarBackgroundColor) === 255,
  };
}
