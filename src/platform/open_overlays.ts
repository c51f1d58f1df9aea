/** A layer shown above the whole page by `showOverlay`. */
export interface Overlay {
  /** Removes the layer and gives focus back to where it was; calling it again does nothing. */
  close(): void;
}

/** The layers open now; kept apart from the host, whose code comes with the first layer. */
export const openOverlays = new Set<Overlay>();

/**
 * Whether an SDK screen covers the page. It owns the back action meanwhile, as it does on a
 * phone, so the app does not go back underneath it.
 */
export function isOverlayOpen(): boolean {
  return openOverlays.size > 0;
}
