// Contrast of two colours as the web's accessibility guidelines define it (1 to 21).

function channel(value) {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of "#RRGGBB" or "#AARRGGBB" (alpha is ignored). */
export function luminance(hex) {
  const rgb = hex.slice(-6);
  const [r, g, b] = [0, 2, 4].map((i) => channel(parseInt(rgb.slice(i, i + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
