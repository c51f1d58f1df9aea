/*
 * Renders the grid in jsdom and reads which list items have content, following the mounting of
 * rows from the first build through the steps after it, scrolling and a remembered offset.
 * Expected cells are derived from the grid's own cell width, gap and chunk size. Fake timers hold
 * back the work that follows a frame, so a test can look between two steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { cellsPerTask, GalleryView, rowsInView, rowsNear } from './gallery_view';
import { galleryCellWidth, galleryGridSpacing } from './grid_cell_size';
import { GridScrollController } from './grid_scroll_controller';

// jsdom's window: 1024 × 768. Four columns of (1024 - 3 × 4) / 4 = 253 px cells, a row every 257 px.
const columns = 4;
const rowExtent = galleryCellWidth(columns, window.innerWidth) + galleryGridSpacing;
// A task of the next screen mounts whole rows, as many as make up to `cellsPerTask` cells.
const cellsPerStep = Math.max(1, Math.floor(cellsPerTask / columns)) * columns;
/**
 * Rounded up, so a row cut by the lower edge counts: 768 / 257 gives 3 rows, 1536 / 257 gives 6.
 */
const rowsOf = (height: number) => Math.ceil(height / rowExtent);

function renderGrid(itemCount: number, controller = new GridScrollController()) {
  render(
    <GalleryView
      onRefresh={async () => {}}
      controller={controller}
      itemCount={itemCount}
      columnCount={columns}
      itemBuilder={(index) => <button type="button">{`cell ${index}`}</button>}
    />,
  );
  return controller;
}

/**
 * Every cell has its list item, mounted or not, so the position in the list is the cell's index;
 * an item without a child element has not been built yet.
 */
const mountedCells = () =>
  screen
    .getAllByRole('listitem')
    .map((cell, index) => (cell.childElementCount > 0 ? index : -1))
    .filter((index) => index >= 0);
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
/** Runs the frames (post-frame callbacks run on timers under test) until nothing more is mounted. */
function settle() {
  // The cap of 50 rounds ends the loop even if each step kept scheduling another.
  for (let i = 0; i < 50 && vi.getTimerCount() > 0; i++) act(() => vi.runOnlyPendingTimers());
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('rows', () => {
  it('in view, and near: in view and of the next screen, or of the screen above while scrolling back up', () => {
    expect(rowsInView(0, 800, 200)).toEqual({ first: 0, end: 4 });
    expect(rowsInView(1000, 800, 200)).toEqual({ first: 5, end: 9 });
    expect(rowsNear(0, 800, 200)).toEqual({ first: 0, end: 8 });
    expect(rowsNear(1000, 800, 200)).toEqual({ first: 5, end: 13 });
    // Upwards, the extra screen lies above: (1000 - 800) / 200 = 1 to (1000 + 800) / 200 = 9,
    // against 5 to 13 downwards.
    expect(rowsNear(1000, 800, 200, true)).toEqual({ first: 1, end: 9 });
    // A row extent of 0 gives an empty range instead of a division by zero.
    expect(rowsNear(0, 800, 0)).toEqual({ first: 0, end: 0 });
  });
});

describe('GalleryView', () => {
  it('has a list item for every cell; the first build mounts the cells in view, the next screen follows in small steps', () => {
    renderGrid(80);
    expect(screen.getAllByRole('listitem')).toHaveLength(80);
    const inView = rowsOf(window.innerHeight) * columns;
    expect(mountedCells()).toEqual(range(0, inView));

    // After the first frame, a few cells a task, until the next screen is there; nothing beyond.
    act(() => vi.advanceTimersToNextTimer());
    // The 12 cells in view become 16: a limit of 6 cells a task leaves room for one whole row of
    // 4.
    expect(mountedCells()).toEqual(range(0, inView + cellsPerStep));
    settle();
    // Two screens take 6 rows, 24 cells, so `cell 24` is the first one that must be missing.
    const near = rowsOf(2 * window.innerHeight) * columns;
    expect(mountedCells()).toEqual(range(0, near));
    expect(screen.queryByRole('button', { name: `cell ${near}` })).not.toBeInTheDocument();
  });

  it('mounts the cells that scrolling brings into view at the next frame, then the screen after them, and keeps those it mounted', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and run by hand. `push` returns the new length, which is at least 1,
    // and that matters because the grid takes a frame id of 0 to mean that none is waiting.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    renderGrid(80);
    settle();
    const before = mountedCells();
    const scroller = screen.getByRole('list').parentElement!;
    scroller.scrollTop = 8 * rowExtent;
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    // Nothing is built in the scroll event itself; one frame builds for both events.
    expect(mountedCells()).toEqual(before);
    expect(frames).toHaveLength(1);
    act(() => frames.shift()!(performance.now()));
    const view = range(8 * columns, columns * (8 + rowsOf(window.innerHeight)));
    // Rows 8 to 10, cells 32 to 43, are mounted in one go. Rows 6 and 7 were jumped over and stay
    // empty.
    expect(mountedCells()).toEqual([...before, ...view]);
    expect(screen.getByRole('button', { name: `cell ${8 * columns}` })).toBeInTheDocument();
    // The last movement was downwards, so the next screen is the one below: (2056 + 1536) / 257
    // rounds up to 14 rows, ending the cells at 56.
    settle();
    expect(mountedCells()).toEqual([
      ...before,
      ...range(8 * columns, Math.min(80, columns * rowsOf(8 * rowExtent + 2 * window.innerHeight))),
    ]);

    // Back up again: what was mounted stays.
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    act(() => frames.shift()!(performance.now()));
    settle();
    expect(mountedCells()).toEqual(expect.arrayContaining([...before, ...view]));
  });

  it('mounts where the controller remembers the grid was, on coming back', () => {
    // No element is attached during the first build, so the controller answers with this initial
    // offset and mounting starts at row 10, cell 40.
    const controller = new GridScrollController(10 * rowExtent);
    renderGrid(80, controller);
    expect(mountedCells()[0]).toBe(10 * columns);
    expect(screen.queryByRole('button', { name: 'cell 0' })).not.toBeInTheDocument();
  });
});
