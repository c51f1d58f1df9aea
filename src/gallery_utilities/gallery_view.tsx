import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { GridScrollController } from './grid_scroll_controller';
import { PullToRefresh } from '../builder_base/widgets/pull_to_refresh';
import { useScreenSize } from '../toolkit/media_query';
import { addPostFrameCallback } from '../toolkit/scheduler';
import { useLatest } from '../foundation/latest';
import { galleryCellWidth, galleryGridSpacing } from './grid_cell_size';
import './gallery_view.css';

export interface GalleryViewProps {
  onRefresh: () => Promise<void>;
  controller: GridScrollController;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Colours of the cells' progress rings and error icons (CSS colours). */
  progressColor?: string;
  errorColor?: string;
}

/** Rows from `first` to `end` (exclusive). */
export interface RowRange {
  first: number;
  end: number;
}

/** The rows a view `screenHeight` tall shows when the grid is scrolled `offset` down. */
export function rowsInView(offset: number, screenHeight: number, rowExtent: number): RowRange {
  if (!(rowExtent > 0)) return { first: 0, end: 0 };
  const top = Math.max(0, offset);
  return { first: Math.floor(top / rowExtent), end: Math.ceil((top + Math.max(1, screenHeight)) / rowExtent) };
}

/**
 * The rows whose cells are mounted, for a grid scrolled `offset` down: the rows in view and those
 * of the next screen, below or, while the grid is scrolled back up, above. A screen is the
 * window's height, at least as tall as the grid's own view.
 */
export function rowsNear(offset: number, screenHeight: number, rowExtent: number, upwards = false): RowRange {
  if (!(rowExtent > 0)) return { first: 0, end: 0 };
  const screen = Math.max(1, screenHeight);
  const top = Math.max(0, offset - (upwards ? screen : 0));
  const bottom = Math.max(0, offset) + (upwards ? screen : 2 * screen);
  return { first: Math.floor(top / rowExtent), end: Math.ceil(bottom / rowExtent) };
}

/**
 * `mounted` with the rows of `range` added (those past `rowCount` do not exist), at most `limit`
 * of them, the ones nearest `from` first; the same array when nothing changed.
 */
function withRows(
  mounted: readonly boolean[],
  range: RowRange,
  rowCount: number,
  limit = Infinity,
  from = range.first,
): readonly boolean[] {
  const last = Math.min(range.end, rowCount);
  const order: number[] = [];
  for (let row = range.first; row < last; row++) if (!mounted[row]) order.push(row);
  if (order.length === 0) return mounted;
  order.sort((a, b) => Math.abs(a - from) - Math.abs(b - from));
  const next = mounted.slice();
  for (const row of order.slice(0, limit)) next[row] = true;
  return next;
}

function hasUnmounted(mounted: readonly boolean[], range: RowRange, rowCount: number): boolean {
  for (let row = range.first; row < Math.min(range.end, rowCount); row++) if (!mounted[row]) return true;
  return false;
}

/** How many cells of the next screen are mounted in one task, after the first frame. */
export const cellsPerTask = 6;

/**
 * Which rows of cells are mounted. The first build (the tap that opened the grid) mounts the rows
 * in view only, where the controller's remembered offset puts the view. After the first frame the
 * next screen's rows follow, a few cells per task, one task per frame, so that none is long. As the
 * grid scrolls, the rows that come into view are mounted at the next frame, and those of the screen
 * after them follow as before. A row stays mounted once it was (its thumbnail stays, and a focused
 * cell is never taken away).
 */
function useMountedRows(controller: GridScrollController, rowCount: number, rowExtent: number, screenHeight: number, columns: number) {
  const [mounted, setMounted] = useState<readonly boolean[]>(() =>
    withRows([], rowsInView(controller.offset, screenHeight, rowExtent), rowCount),
  );
  const chunkRows = Math.max(1, Math.floor(cellsPerTask / columns));

  // One step: every row in view at once (it is on screen), else a chunk of the next screen's.
  const geometry = useLatest({ rowCount, rowExtent, screenHeight, chunkRows });
  const near = useCallback(() => {
    const { rowExtent: extent, screenHeight: screen } = geometry();
    const upwards = controller.hasClients && controller.userScrollDirection === 'towardStart';
    return { view: rowsInView(controller.offset, screen, extent), near: rowsNear(controller.offset, screen, extent, upwards) };
  }, [controller, geometry]);
  const step = useCallback(() => {
    const { view, near: target } = near();
    const { rowCount: count, chunkRows: chunk } = geometry();
    setMounted((rows) => {
      const withView = withRows(rows, view, count);
      return withView !== rows ? withView : withRows(rows, target, count, chunk, view.first);
    });
  }, [near, geometry]);

  // Rows scrolled into view are mounted before the next frame is drawn.
  useEffect(() => {
    let frame = 0;
    const stop = controller.addListener(() => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          step();
        });
    });
    return () => {
      stop();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [controller, step]);

  // While a row of the grid is missing, the next frame is followed by a step, which mounts those in
  // view or of the next screen and changes nothing when there are none. Which rows those are is
  // read then, not here: read here, the scroll position would lay the new screen out inside the
  // task that commits it, the longest of the tap that opened the grid.
  useEffect(() => {
    if (!hasUnmounted(mounted, { first: 0, end: rowCount }, rowCount)) return;
    return addPostFrameCallback(step);
  }, [mounted, step, rowCount, rowExtent, screenHeight]);
  return mounted;
}

/**
 * The grid of square cells with pull-to-refresh, filling the height it is given. Every cell has its
 * list item (the list tells its length, the grid its height, so the scroll position holds), but a
 * cell's content is mounted only once it comes within a screen of the view: the cells in view are
 * built in the tap that opened the grid, those of the next screen in short tasks after its first
 * frame, the rest as the grid is scrolled. Plain elements styled by
 * class, no component library.
 */
export function GalleryView({ onRefresh, controller, itemCount, columnCount, itemBuilder, progressColor, errorColor }: GalleryViewProps) {
  const columns = Math.max(1, columnCount);
  const screen = useScreenSize();
  const rowExtent = galleryCellWidth(columns, screen.width) + galleryGridSpacing;
  const rowCount = Math.ceil(itemCount / columns);
  const mounted = useMountedRows(controller, rowCount, rowExtent, screen.height, columns);
  const style = {
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap: `${galleryGridSpacing}px`,
    '--plain-progress-color': progressColor,
    '--plain-error-color': errorColor,
  } as CSSProperties;
  const cells: ReactNode[] = new Array(itemCount);
  for (let index = 0; index < itemCount; index++) {
    cells[index] = (
      <div key={index} role="listitem" className="gallery-cell">
        {mounted[Math.floor(index / columns)] ? itemBuilder(index) : null}
      </div>
    );
  }
  return (
    <div className="gallery-view">
      <PullToRefresh onRefresh={onRefresh} scrollRef={controller.attach}>
        <div role="list" className="gallery-grid" style={style}>
          {cells}
        </div>
      </PullToRefresh>
    </div>
  );
}
