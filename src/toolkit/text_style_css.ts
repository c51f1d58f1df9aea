/*
 * Turns a theme text style into inline CSS, setting only the properties the style defines, so the
 * rest inherit.
 */
import type { CSSProperties } from 'react';
import { argbToCss, type TextStyle } from './theme';

/** CSS for a text style; a font family falls back to the system sans-serif. */
export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", sans-serif`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  // Compared with undefined, since 0 is a valid colour: fully transparent.
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  // Stays unitless, so 1.5 at 20px gives 30px lines.
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}
