/** Where the pager view is: the page position, fractional while a swipe is under way. */
export interface PagePositionSource {
  page(): number | null;
}

/** The share of the screen width a page takes unless told otherwise. */
export const defaultViewportFraction = 1.1;

/**
 * The pager's paging controller: starts at `initialPage`; each page takes `viewportFraction`
 * of the screen width, so neighbours are separated by a gap while swiping.
 */
export class PageController {
  private _source: PagePositionSource | null = null;

  constructor(
    readonly initialPage: number,
    readonly viewportFraction = defaultViewportFraction,
  ) {}

  /** The current page position, or null while no pager view is attached. */
  get page(): number | null {
    return this._source?.page() ?? null;
  }

  /** @internal The pager view attaches here; returns the detachment. */
  _attach(source: PagePositionSource): () => void {
    this._source = source;
    return () => {
      if (this._source === source) this._source = null;
    };
  }
}

/** The index of the page nearest to the controller's position, 0 when it knows none. */
export function nearestPageIndex(controller: PageController): number {
  const page = controller.page;
  return page === null || !Number.isFinite(page) ? 0 : Math.round(page);
}
