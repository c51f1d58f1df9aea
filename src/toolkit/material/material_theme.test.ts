/*
 * Holds the toolkit's own palette, typography and shadows against the theme that `toMuiTheme`
 * builds from the same record. The comparison runs on a light theme, a dark one and one without
 * text styles. Colours are compared as exact strings, so a change of spacing or of the alpha's
 * form fails as surely as a wrong channel.
 */
import { alpha, emphasize } from '@mui/material/styles';
import { lightScheme } from '../../testing/theme_fixtures';
import { toMuiTheme } from '../mui_theme';
import { ThemeData } from '../theme';
import { elevationShadow } from './elevation';
import { materialPalette } from './palette';
import { typographyStyle, type TypographyVariant } from './typography';

// The plain pieces must draw what MUI draws for the same theme: each derived value is checked
// against the MUI theme the toolkit maps the same record to.
const light = ThemeData.fromColorScheme(lightScheme).copyWith({
  scaffoldBackgroundColor: 0xfff1f7f4,
  canvasColor: 0xfff1f7f5,
  dialogBackgroundColor: 0xffb5daea,
});
const dark = ThemeData.fromColorScheme({
  ...lightScheme,
  brightness: 'dark',
  primary: 0xffbb86fc,
  background: 0xff121212,
  onBackground: 0xffffffff,
  surface: 0xff1e1e1e,
  onSurface: 0xffffffff,
});
// No text styles at all: MUI's own defaults show through.
const bare = light.copyWith({ textTheme: {} });

describe.each([
  ['light', light],
  ['dark', dark],
  ['without text styles', bare],
])('the plain pieces on a %s theme', (_, theme) => {
  // Both are built while the tests are being collected and are shared by the tests of this theme,
  // which only read them.
  const mui = toMuiTheme(theme);
  const palette = materialPalette(theme);

  it('take the palette colours of the MUI theme', () => {
    expect(palette.primary).toBe(mui.palette.primary.main);
    expect(palette.textPrimary).toBe(mui.palette.text.primary);
    expect(palette.textSecondary).toBe(mui.palette.text.secondary);
    // The light theme's page and sheet colours differ by one step of blue, 0xf4 against 0xf5, so
    // `background` and `paper` read from each other's source would fail here.
    expect(palette.background).toBe(mui.palette.background.default);
    expect(palette.paper).toBe(mui.palette.background.paper);
    expect(palette.disabled).toBe(mui.palette.action.disabled);
    expect(palette.disabledBackground).toBe(mui.palette.action.disabledBackground);
    expect(palette.focusVeil).toBe(mui.palette.action.focus);
    expect(palette.iconHover).toBe(mui.palette.action.hover);
    // On the dark theme both sides come to rgba(187, 134, 252, 0.08): the primary's channels with
    // the mode's hover opacity.
    expect(palette.primaryHover).toBe(alpha(mui.palette.primary.main, mui.palette.action.hoverOpacity));
    expect(palette.dark).toBe(mui.palette.mode === 'dark');
  });

  it("colour the toast as MUI's snackbar", () => {
    // On the light theme 0xf1f7f4 is bright, so each channel keeps a fifth and is cut: 241, 247,
    // 244 become 48, 49, 48.
    const background = emphasize(mui.palette.background.default, mui.palette.mode === 'light' ? 0.8 : 0.98);
    expect(palette.toastBackground).toBe(background);
    expect(palette.toastText).toBe(mui.palette.getContrastText(background));
  });

  it.each(['h6', 'body1', 'body2', 'button'] as TypographyVariant[])('set the %s typography as the MUI theme has it', (variant) => {
    const ours = typographyStyle(theme, variant);
    const theirs = mui.typography[variant] as unknown as Record<string, unknown>;
    const keys = ['fontFamily', 'fontWeight', 'fontSize', 'lineHeight', 'letterSpacing', 'textTransform', 'color'];
    // The key stands in both pairs so that a failure names the property. One that is undefined in
    // MUI's style must be undefined in ours too.
    for (const key of keys) expect([key, (ours as Record<string, unknown>)[key]]).toEqual([key, theirs[key]]);
  });
});

it('gives every elevation the shadow of the MUI theme', () => {
  const mui = toMuiTheme(light);
  // The bound is inclusive: elevations 0 to 24 make 25 shadows. `elevationShadow` takes no theme,
  // so one theme is enough.
  for (let elevation = 0; elevation <= 24; elevation++) expect(elevationShadow(elevation)).toBe(mui.shadows[elevation]);
});
