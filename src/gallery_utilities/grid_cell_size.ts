/** Gap between rows and between columns of the gallery grid, in pixels. */
export const galleryGridSpacing = 4;

/** The width of one cell in layout pixels on a screen `screenWidth` wide (the page fills the screen's width). */
export function galleryCellWidth(columnCount: number, screenWidth: number): number {
  const columns = Math.max(1, columnCount);
  return (screenWidth - (columns - 1) * galleryGridSpacing) / columns;
}
