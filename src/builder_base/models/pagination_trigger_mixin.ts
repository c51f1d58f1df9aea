/** Which way the user moves the content: toward the end of the list (content moving up), the start, or not at all. */
export type UserScrollDirection = 'towardEnd' | 'towardStart' | 'idle';

/** One reading of a scroll position. */
export interface ScrollPositionSnapshot {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly userScrollDirection: UserScrollDirection;
}

/** Something that scrolls and tells its listeners after every change of its position. */
export interface ScrollPositionSource {
  /** Whether there is exactly one position to read (the list is laid out). */
  readonly hasClients: boolean;
  readonly position: ScrollPositionSnapshot;
  addListener(listener: () => void): () => void;
}

export function isOutOfRange(position: ScrollPositionSnapshot): boolean {
  return position.pixels < position.minScrollExtent || position.pixels > position.maxScrollExtent;
}

/**
 * Fires `onPaginationTriggered` when the user scrolls onto the end of a list: the offset has
 * reached the maximum extent, the position is not over-scrolled past either end, and the user
 * moves toward the end. No debounce: every such change fires again.
 */
export class PaginationTrigger {
  private _removeListener: (() => void) | null = null;

  constructor(
    private readonly _controller: ScrollPositionSource,
    private readonly _onPaginationTriggered: () => void,
  ) {}

  /** Registers the scroll listener on the controller. */
  attach(): void {
    this._removeListener ??= this._controller.addListener(() => this._paginationScrollTrigger());
  }

  detach(): void {
    this._removeListener?.();
    this._removeListener = null;
  }

  private _paginationScrollTrigger(): void {
    if (!this._controller.hasClients) return;
    const position = this._controller.position;
    if (position.pixels >= position.maxScrollExtent && !isOutOfRange(position) && position.userScrollDirection === 'towardEnd') {
      this._onPaginationTriggered();
    }
  }
}
