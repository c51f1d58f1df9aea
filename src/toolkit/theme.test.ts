/*
 * Pins down the colour arithmetic on ARGB numbers, the theme derived from a colour scheme, and the
 * value semantics of ThemeData. Expected values are written out as literals, mostly built on the
 * shared light scheme and a dark variant of it.
 */
import { alphaOf, argbToCss, Colors, textThemeApply, textThemeStyleNames, ThemeData, withOpacity, type ColorScheme } from './theme';
import { lightScheme } from '../testing/theme_fixtures';

/**
 * Keeps the light scheme's primary, so a dark theme that wrongly used primary instead of surface
 * would fail.
 */
const darkScheme: ColorScheme = { ...lightScheme, brightness: 'dark', surface: 0xff121212, onSurface: 0xffeeeeee };

describe('colours', () => {
  it.each([
    [0xff8f858c, 'rgba(143, 133, 140, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.8667)'],
    [0x2ef1f7f5, 'rgba(241, 247, 245, 0.1804)'],
  ])('argbToCss(%s) is %s', (argb, css) => {
    // Alpha is divided by 255 and rounded to four decimals: 0xdd is 221, and 221 / 255 gives
    // 0.8667.
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    [0xff000000, 0.12, 0x1f000000],
    [0xff8f858c, 0, 0x008f858c],
    [0x008f858c, 1, 0xff8f858c],
    [0xff123456, 2, 0xff123456],
  ])('withOpacity(%s, %s) sets only the alpha', (argb, opacity, expected) => {
    // 0.12 × 255 = 30.6 rounds to 31, which is 0x1f. An opacity of 2 is clamped to 1.
    expect(withOpacity(argb, opacity)).toBe(expected);
    expect(alphaOf(expected)).toBe(expected >>> 24);
  });
});

describe('ThemeData.fromColorScheme', () => {
  const cases: Array<[string, ColorScheme, Partial<ThemeData>]> = [
    [
      'light',
      lightScheme,
      {
        brightness: 'light',
        primaryColor: 0xff8f858c,
        appBarBackgroundColor: 0xff8f858c,
        canvasColor: 0xffb5daea,
        scaffoldBackgroundColor: 0xffb5daea,
        cardColor: 0xffb5daea,
        dialogBackgroundColor: 0xffb5daea,
        dividerColor: 0x1f000000,
        indicatorColor: 0xffffffff,
        applyElevationOverlayColor: false,
        useMaterial3: false,
        typography: '2018',
      },
    ],
    [
      'dark',
      darkScheme,
      {
        brightness: 'dark',
        primaryColor: 0xff121212,
        appBarBackgroundColor: 0xff121212,
        canvasColor: 0xff121212,
        dividerColor: 0x1feeeeee,
        indicatorColor: 0xffeeeeee,
        applyElevationOverlayColor: true,
      },
    ],
  ];

  it.each(cases)('derives the %s theme', (_, scheme, expected) => {
    // toMatchObject compares only the fields listed, so the dark case can name just some of them.
    expect(ThemeData.fromColorScheme(scheme)).toMatchObject(expected);
  });

  it('uses the 2018 typography in Roboto, black87 on light', () => {
    const { textTheme } = ThemeData.fromColorScheme(lightScheme);
    expect(textThemeStyleNames.map((n) => textTheme[n]?.fontSize)).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10]);
    // The set collapses to one entry only if all the styles share the same family and colour.
    expect(new Set(textThemeStyleNames.map((n) => `${textTheme[n]?.fontFamily} ${textTheme[n]?.color}`))).toEqual(
      new Set([`Roboto ${Colors.black87}`]),
    );
  });

  it('colours the primary text theme with on-primary (on-surface when dark)', () => {
    expect(ThemeData.fromColorScheme(lightScheme).primaryTextTheme.titleLarge?.color).toBe(0xffffffff);
    expect(ThemeData.fromColorScheme(darkScheme).primaryTextTheme.titleLarge?.color).toBe(0xffeeeeee);
  });
});

describe('ThemeData value semantics', () => {
  it('compares by value', () => {
    const a = ThemeData.fromColorScheme(lightScheme);
    expect(a.equals(ThemeData.fromColorScheme(lightScheme))).toBe(true);
    expect(a.equals(a.copyWith({ canvasColor: 0xfff1f7f5 }))).toBe(false);
    // The change sits inside a nested style, so this fails if equality stops at the top-level
    // fields.
    expect(a.equals(a.copyWith({ textTheme: textThemeApply(a.textTheme, { color: 0xff000001 }) }))).toBe(false);
  });

  it('copyWith leaves the original alone and is itself frozen', () => {
    const a = ThemeData.fromColorScheme(lightScheme);
    const b = a.copyWith({ scaffoldBackgroundColor: 0xfff1f7f5 });
    // copyWith replaces just the named field and derives nothing again: cardColor keeps the
    // surface colour.
    expect([a.scaffoldBackgroundColor, b.scaffoldBackgroundColor, b.cardColor]).toEqual([0xffb5daea, 0xfff1f7f5, 0xffb5daea]);
    // The cast only gets past the readonly type. The write throws because the freeze reaches
    // nested objects and modules run in strict mode.
    expect(() => ((b.colorScheme as { primary: number }).primary = 1)).toThrow();
  });

  it('is not changed by later edits of the objects it was built from', () => {
    const scheme = { ...lightScheme };
    const theme = ThemeData.fromColorScheme(scheme);
    scheme.primary = 0xff000000;
    // Holds because the constructor clones its fields; freezing without a clone would instead have
    // frozen the caller's scheme.
    expect(theme.colorScheme.primary).toBe(0xff8f858c);
  });
});

describe('textThemeApply', () => {
  it('recolours every present style and adds none', () => {
    const applied = textThemeApply({ bodySmall: { fontSize: 12, color: 1 }, titleLarge: { fontSize: 20 } }, { color: 0xff000000 });
    // titleLarge gains a colour it did not have, font sizes stay, and names missing from the input
    // stay missing.
    expect(applied).toEqual({ bodySmall: { fontSize: 12, color: 0xff000000 }, titleLarge: { fontSize: 20, color: 0xff000000 } });
  });
});
