/** Gap between rows and between columns of the gallery grid, in pixels. */
export const galleryGridSpacing = 4;

// The app's page is at most this wide (index.html centres it on wider screens).
const pageMaxWidth = 600;

/** The width of one cell in layout pixels on a screen `screenWidth` wide. */
export function galleryCellWidth(columnCount: number, screenWidth: number): number {
  const columns = Math.max(1, columnCount);
  return (Math.min(screenWidth, pageMaxWidth) - (columns - 1) * galleryGridSpacing) / columns;
}
