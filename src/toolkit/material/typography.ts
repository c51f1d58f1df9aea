import type { CSSProperties } from 'react';
import { textStyleToCss } from '../text_style_css';
import type { TextThemeStyleName, ThemeData } from '../theme';

/** The typography variants the plain pieces use, by MUI's names. */
export type TypographyVariant = 'h6' | 'body1' | 'body2' | 'button';

const fontFamily = '"Roboto", sans-serif';

// MUI's defaults for each variant (without letter spacing: MUI adds it only for its own font
// stack, which the toolkit's theme replaces), under the theme's own text style.
const defaults: Record<TypographyVariant, CSSProperties> = {
  h6: { fontFamily, fontWeight: 500, fontSize: '1.25rem', lineHeight: 1.6 },
  body1: { fontFamily, fontWeight: 400, fontSize: '1rem', lineHeight: 1.5 },
  body2: { fontFamily, fontWeight: 400, fontSize: '0.875rem', lineHeight: 1.43 },
  button: { fontFamily, fontWeight: 500, fontSize: '0.875rem', lineHeight: 1.75, textTransform: 'uppercase' },
};

const styleNameOf: Record<TypographyVariant, TextThemeStyleName> = {
  h6: 'titleLarge',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  button: 'labelLarge',
};

const cache = new WeakMap<ThemeData, Partial<Record<TypographyVariant, CSSProperties>>>();

/** The CSS of a typography variant in `theme`, as its MUI form would draw it. */
export function typographyStyle(theme: ThemeData, variant: TypographyVariant): CSSProperties {
  let entry = cache.get(theme);
  if (!entry) cache.set(theme, (entry = {}));
  return (entry[variant] ??= compose(theme, variant));
}

function compose(theme: ThemeData, variant: TypographyVariant): CSSProperties {
  const style = theme.textTheme[styleNameOf[variant]];
  const css: CSSProperties = { ...defaults[variant], ...textStyleToCss(style) };
  // A button in the theme's own label style is not shouted in capitals.
  if (variant === 'button' && style) css.textTransform = 'none';
  return css;
}
