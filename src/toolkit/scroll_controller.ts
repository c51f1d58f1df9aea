/**
 * Keeps a scroll offset that outlives the element showing it, so a list shown again
 * (the drawer, the about page) comes back where the user left it.
 */
export class ScrollController {
  offset: number;
  constructor(initialScrollOffset = 0) {
    this.offset = initialScrollOffset;
  }
}
