import { recordsEqual } from './value_equality';

/** A colour as a 32-bit ARGB number (0xAARRGGBB), the form the configuration states colours in. */
export type Color = number;

export const Colors = {
  transparent: 0x00000000,
  black: 0xff000000,
  black87: 0xdd000000,
  black54: 0x8a000000,
  white: 0xffffffff,
  white70: 0xb3ffffff,
} as const;

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

/** The same colour with its alpha set to `opacity` (0…1), rounded to the nearest step of 1/255. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** `rgba(r, g, b, a)` for CSS; alpha with at most four decimals. */
export function argbToCss(color: Color): string {
  const c = color >>> 0;
  const alpha = Math.round((alphaOf(c) / 255) * 10000) / 10000;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${alpha})`;
}

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  background: Color;
  onBackground: Color;
  primaryContainer?: Color;
  secondaryContainer?: Color;
}

/** The colour of primary surfaces such as the app bar: primary, or surface in a dark scheme. */
export function primarySurfaceOf(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** The colour drawn on a primary surface: on-primary, or on-surface in a dark scheme. */
export function onPrimarySurfaceOf(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export interface TextStyle {
  fontFamily?: string;
  /** 100…900 */
  fontWeight?: number;
  /** Logical pixels. */
  fontSize?: number;
  color?: Color;
  /** Logical pixels. */
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
}

export const textThemeStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'labelLarge',
  'bodySmall',
  'labelSmall',
] as const;

export type TextThemeStyleName = (typeof textThemeStyleNames)[number];

export type TextTheme = Partial<Record<TextThemeStyleName, TextStyle>>;

/** A copy of `theme` with every present style changed by `changes` (the colour, say). */
export function textThemeApply(theme: TextTheme, changes: { color?: Color; fontFamily?: string }): TextTheme {
  const result: TextTheme = {};
  for (const name of textThemeStyleNames) {
    const style = theme[name];
    if (!style) continue;
    result[name] = {
      ...style,
      ...(changes.color !== undefined ? { color: changes.color } : {}),
      ...(changes.fontFamily !== undefined ? { fontFamily: changes.fontFamily } : {}),
    };
  }
  return result;
}

export interface IconThemeData {
  size?: number;
  opacity?: number;
  color?: Color;
}

export interface CardThemeData {
  color?: Color;
  borderRadius?: number;
  borderColor?: Color;
}

/** Font sizes, weights and letter spacing of the 2018 typography (its English-like set). */
const typography2018: Record<TextThemeStyleName, Omit<TextStyle, 'color' | 'fontFamily'>> = {
  displayLarge: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

/** The 2018 typography in Roboto, coloured for text on a light or a dark ground. */
export function typography2018TextTheme(brightness: Brightness): TextTheme {
  const color = brightness === 'dark' ? Colors.white : Colors.black87;
  const theme: TextTheme = {};
  for (const name of textThemeStyleNames) theme[name] = { fontFamily: 'Roboto', ...typography2018[name], color };
  return theme;
}

export interface ThemeDataFields {
  brightness: Brightness;
  primaryColor: Color;
  canvasColor: Color;
  scaffoldBackgroundColor: Color;
  cardColor: Color;
  dialogBackgroundColor: Color;
  bottomAppBarColor: Color;
  dividerColor: Color;
  indicatorColor: Color;
  applyElevationOverlayColor: boolean;
  colorScheme: ColorScheme;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconTheme: IconThemeData;
  primaryIconTheme: IconThemeData;
  cardTheme: CardThemeData;
  typography: '2018' | '2021';
  appBarBackgroundColor: Color;
  useMaterial3: boolean;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/** An immutable theme record, compared by value. */
export class ThemeData implements ThemeDataFields {
  declare readonly brightness: Brightness;
  declare readonly primaryColor: Color;
  declare readonly canvasColor: Color;
  declare readonly scaffoldBackgroundColor: Color;
  declare readonly cardColor: Color;
  declare readonly dialogBackgroundColor: Color;
  declare readonly bottomAppBarColor: Color;
  declare readonly dividerColor: Color;
  declare readonly indicatorColor: Color;
  declare readonly applyElevationOverlayColor: boolean;
  declare readonly colorScheme: Readonly<ColorScheme>;
  declare readonly textTheme: Readonly<TextTheme>;
  declare readonly primaryTextTheme: Readonly<TextTheme>;
  declare readonly iconTheme: Readonly<IconThemeData>;
  declare readonly primaryIconTheme: Readonly<IconThemeData>;
  declare readonly cardTheme: Readonly<CardThemeData>;
  declare readonly typography: '2018' | '2021';
  declare readonly appBarBackgroundColor: Color;
  declare readonly useMaterial3: boolean;

  constructor(fields: ThemeDataFields) {
    // Copied (structuredClone) so a caller's later edits of its objects cannot reach the theme.
    Object.assign(this, structuredClone(fields));
    deepFreeze(this);
  }

  copyWith(changes: Partial<ThemeDataFields>): ThemeData {
    return new ThemeData({ ...this.fields(), ...changes });
  }

  equals(other: ThemeData | null | undefined): boolean {
    return recordsEqual(this, other);
  }

  fields(): ThemeDataFields {
    return { ...this };
  }

  /**
   * The standard theme of the older (2018) design language for a colour scheme: primary colour
   * and app bar in primary (surface when dark); canvas, screen background, card and dialog in
   * surface; divider on-surface at 12 %; indicator on-primary (on-surface when dark); the
   * elevation overlay only when dark; text in the 2018 typography.
   */
  static fromColorScheme(scheme: ColorScheme): ThemeData {
    const dark = scheme.brightness === 'dark';
    const onPrimarySurface = onPrimarySurfaceOf(scheme);
    const primarySurface = primarySurfaceOf(scheme);
    const textTheme = typography2018TextTheme(scheme.brightness);
    return new ThemeData({
      brightness: scheme.brightness,
      primaryColor: primarySurface,
      canvasColor: scheme.surface,
      scaffoldBackgroundColor: scheme.surface,
      cardColor: scheme.surface,
      dialogBackgroundColor: scheme.surface,
      bottomAppBarColor: scheme.surface,
      dividerColor: withOpacity(scheme.onSurface, 0.12),
      indicatorColor: onPrimarySurface,
      applyElevationOverlayColor: dark,
      colorScheme: scheme,
      textTheme,
      primaryTextTheme: textThemeApply(textTheme, { color: onPrimarySurface }),
      iconTheme: { size: 24, opacity: 1, color: dark ? Colors.white : Colors.black87 },
      primaryIconTheme: { size: 24, opacity: 1, color: onPrimarySurface },
      cardTheme: {},
      typography: '2018',
      appBarBackgroundColor: primarySurface,
      useMaterial3: false,
    });
  }
}
