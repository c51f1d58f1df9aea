import type { CSSProperties } from 'react';
import type { IconGlyph } from '../../models/icon_glyph';

// The family and weight under which the Font Awesome 5 Free stylesheet serves its solid glyphs.
const fontFamilies: Record<IconGlyph['fontFamily'], { family: string; weight: number }> = {
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
};

/** A glyph of an icon font, drawn by code point in a square box of `size`. */
export function FontAwesomeIcon({
  glyph,
  size = 24,
  color,
  style,
}: {
  glyph: IconGlyph;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  const font = fontFamilies[glyph.fontFamily];
  return (
    <span
      aria-hidden="true"
      data-code-point={glyph.codePoint.toString(16)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        fontFamily: font.family,
        fontWeight: font.weight,
        fontSize: size,
        lineHeight: 1,
        color,
        ...style,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
