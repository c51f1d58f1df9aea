import type { ScrollPositionSnapshot, ScrollPositionSource, UserScrollDirection } from '../builder_base/models/pagination_trigger_mixin';
import { ListenerSet } from '../foundation/listener_set';

/**
 * The scroll state of one scrolling element. It remembers the offset while the element is
 * away (the grid gives way to the loading indicator) and puts it back when it returns.
 */
export class GridScrollController implements ScrollPositionSource {
  private _element: HTMLElement | null = null;
  private _offset: number;
  private _direction: UserScrollDirection = 'idle';
  private _programmatic = false;
  private readonly _listeners = new ListenerSet<[]>();
  private readonly _onScroll = () => this._handleScroll();

  constructor(initialScrollOffset = 0) {
    this._offset = initialScrollOffset;
  }

  get hasClients(): boolean {
    return this._element !== null;
  }

  get offset(): number {
    return this._element ? this._element.scrollTop : this._offset;
  }

  /** Which way the user scrolled last; read without laying the page out, unlike `position`. */
  get userScrollDirection(): UserScrollDirection {
    return this._direction;
  }

  get position(): ScrollPositionSnapshot {
    const element = this._element;
    if (!element) throw new Error('GridScrollController is not attached to a scrolling element');
    return {
      // Browsers report fractional offsets at the end of a zoomed page; whole pixels decide.
      pixels: Math.round(element.scrollTop),
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
      userScrollDirection: this._direction,
    };
  }

  /** Ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this._element) return;
    if (this._element) {
      this._offset = this._element.scrollTop;
      this._element.removeEventListener('scroll', this._onScroll);
    }
    this._element = element;
    if (element) {
      element.addEventListener('scroll', this._onScroll, { passive: true });
      if (this._offset !== 0) this._setScrollTop(element, this._offset);
    }
  };

  /** Moves to `offset` without animation; the move is not the user's. */
  jumpTo(offset: number): void {
    this._offset = offset;
    this._direction = 'idle';
    if (this._element && this._element.scrollTop !== offset) this._setScrollTop(this._element, offset);
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  dispose(): void {
    this.attach(null);
    this._listeners.clear();
  }

  private _setScrollTop(element: HTMLElement, offset: number): void {
    this._programmatic = true;
    element.scrollTop = offset;
  }

  private _handleScroll(): void {
    const element = this._element;
    if (!element) return;
    const top = element.scrollTop;
    if (this._programmatic) {
      this._programmatic = false;
      this._direction = 'idle';
    } else if (top !== this._offset) {
      this._direction = top > this._offset ? 'towardEnd' : 'towardStart';
    }
    this._offset = top;
    this._listeners.notify();
  }
}
