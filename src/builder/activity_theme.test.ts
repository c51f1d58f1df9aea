/*
 * Checks the two steps of theming: the app-wide theme is derived from a colour scheme and the font
 * and card options, and an activity theme is then derived from that theme and a scheme of its own.
 * Both steps run against a light and a dark scheme, since the primary surface colours depend on
 * brightness. Text themes are reduced to rows of family, weight, size and colour, which are
 * compared with a generated table.
 */
import { textThemeStyleNames, withOpacity, type ColorScheme, type TextTheme } from '../toolkit/theme';
import { deriveActivityTheme, deriveGlobalTheme } from './activity_theme';
import { globalColorScheme } from './config';

// The app's own scheme.
const light: ColorScheme = globalColorScheme();

// Every role distinct, so a wrong pick of colour shows.
const dark: ColorScheme = {
  ...light,
  brightness: 'dark',
  primary: 0xff111111,
  onPrimary: 0xff222222,
  surface: 0xff333333,
  onSurface: 0xff444444,
  background: 0xff555555,
  onBackground: 0xff666666,
};

// The description's font and card theme.
const options = { fontFamily: 'Roboto', card: { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a } };

/**
 * Sizes stand in the order of textThemeStyleNames, from 96 for displayLarge down to 10 for
 * labelSmall; moving one breaks the match with the summary rows.
 */
const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10];

function summary(theme: TextTheme) {
  return textThemeStyleNames.map((name) => {
    // A style missing from the theme makes the next line throw, so the test fails instead of
    // skipping it.
    const style = theme[name]!;
    return [style.fontFamily, style.fontWeight, style.fontSize, style.color];
  });
}

/**
 * One colour for the whole table: the derivation overrides the colour of each style.
 */
const robotoLight = (color: number) => sizes.map((size) => ['Roboto', 300, size, color]);

describe('app-wide theme', () => {
  // A light scheme uses primary with on-primary, a dark one surface with on-surface. In the dark
  // row the primary colour is therefore 0xff333333 and not 0xff111111.
  it.each<[string, ColorScheme, { primary: number; onPrimarySurface: number; overlay: boolean }]>([
    ['light', light, { primary: light.primary, onPrimarySurface: light.onPrimary, overlay: false }],
    ['dark', dark, { primary: dark.surface, onPrimarySurface: dark.onSurface, overlay: true }],
  ])('is the standard %s theme on the background, in Roboto Light', (_case, scheme, expected) => {
    const theme = deriveGlobalTheme(scheme, options);
    expect(theme).toMatchObject({
      brightness: scheme.brightness,
      primaryColor: expected.primary,
      canvasColor: scheme.background,
      scaffoldBackgroundColor: scheme.background,
      cardColor: scheme.surface,
      dialogBackgroundColor: scheme.surface,
      dividerColor: withOpacity(scheme.onSurface, 0.12),
      indicatorColor: expected.onPrimarySurface,
      applyElevationOverlayColor: expected.overlay,
      typography: '2018',
      useMaterial3: false,
    });
    expect(summary(theme.textTheme)).toEqual(robotoLight(scheme.onBackground));
    expect(summary(theme.primaryTextTheme)).toEqual(robotoLight(expected.onPrimarySurface));
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: scheme.onBackground });
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: expected.onPrimarySurface });
    expect(theme.cardTheme).toEqual(options.card);
  });

  it("keeps the 2018 typography's letter spacing under the configured styles", () => {
    // Letter spacing is the one value taken from the typography; family, weight and size are
    // configured. For labelLarge that gives 1.25 at size 14.
    const theme = deriveGlobalTheme(light, options);
    expect(textThemeStyleNames.map((name) => theme.textTheme[name]!.letterSpacing)).toEqual([
      -1.5, -0.5, 0, 0.25, 0, 0.15, 0.15, 0.1, 0.5, 0.25, 1.25, 0.4, 1.5,
    ]);
    // The primary text theme is made from the same styles and differs in colour alone.
    expect(theme.primaryTextTheme.labelLarge!.letterSpacing).toBe(1.25);
  });
});

describe('activity theme', () => {
  it.each<[string, ColorScheme, { primary: number; onPrimarySurface: number; overlay: boolean }]>([
    ['light', light, { primary: light.primary, onPrimarySurface: light.onPrimary, overlay: false }],
    ['dark', dark, { primary: dark.surface, onPrimarySurface: dark.onSurface, overlay: true }],
  ])('is the app theme recoloured for a %s scheme', (_case, scheme, expected) => {
    // The app theme comes from the light scheme, so every colour below must come from `scheme`.
    const global = deriveGlobalTheme(light, options);
    const theme = deriveActivityTheme(global, scheme);
    // Dialogs take the background colour here, while the app-wide theme gives them the surface
    // colour. The card theme is not overridden, so it passes through from the app theme.
    expect(theme).toMatchObject({
      brightness: scheme.brightness,
      primaryColor: expected.primary,
      canvasColor: scheme.background,
      scaffoldBackgroundColor: scheme.background,
      dialogBackgroundColor: scheme.background,
      bottomAppBarColor: scheme.surface,
      cardColor: scheme.surface,
      dividerColor: withOpacity(scheme.onSurface, 0.12),
      indicatorColor: expected.onPrimarySurface,
      applyElevationOverlayColor: expected.overlay,
      colorScheme: scheme,
      cardTheme: global.cardTheme,
      typography: '2018',
    });
    expect(summary(theme.textTheme)).toEqual(robotoLight(scheme.onBackground));
    expect(summary(theme.primaryTextTheme)).toEqual(robotoLight(expected.onPrimarySurface));
    // Size and opacity are carried over from the app theme's icons; only the colour is replaced.
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: scheme.onBackground });
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: expected.onPrimarySurface });
  });

  it('comes out equal from equal inputs and leaves the app theme as it was', () => {
    const global = deriveGlobalTheme(light, options);
    // Taken before the derivation, to be compared with the fields afterwards.
    const before = global.fields();
    // The second theme is built from copies of the scheme, so equality has to rest on values and
    // not on shared objects.
    expect(deriveActivityTheme(global, light).equals(deriveActivityTheme(deriveGlobalTheme({ ...light }, options), { ...light }))).toBe(
      true,
    );
    expect(global.fields()).toEqual(before);
  });
});
