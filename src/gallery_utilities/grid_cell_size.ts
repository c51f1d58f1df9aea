/** Gap between rows and between columns of the gallery grid, in pixels. */
export const galleryGridSpacing = 4;

/** The width of one cell as a CSS length the browser can read before layout (an image's `sizes`). */
export function galleryCellSizes(columnCount: number): string {
  const columns = Math.max(1, columnCount);
  // The page fills the screen's width.
  return `calc((100vw - ${(columns - 1) * galleryGridSpacing}px) / ${columns})`;
}

/** The width of one cell in layout pixels on a screen `screenWidth` wide. */
export function galleryCellWidth(columnCount: number, screenWidth: number): number {
  const columns = Math.max(1, columnCount);
  return (screenWidth - (columns - 1) * galleryGridSpacing) / columns;
}
