/**
 * Height of what stands above and below the first card: the app bar (56), the card's top margin
 * (5) and the bottom banner strip with a standard banner of 50 (74.5), rounded up.
 */
export const dashboardChromeHeight = 136;

/**
 * How wide the dashboard's cards are laid out: the whole width, but on a wide, low screen (a phone
 * in landscape, a desktop window) no wider than lets a card of one column width's height stand
 * whole between the app bar and the banner, so neither the screen's edge nor the banner cuts its
 * title. `fullWidth` is the page's width (100% inside the page, 100vw before any script runs).
 */
export function dashboardContentWidth(columnCount: number, fullWidth = '100%'): string {
  return `min(${fullWidth}, max(320px, ${Math.max(1, columnCount)} * (100dvh - ${dashboardChromeHeight}px)))`;
}
