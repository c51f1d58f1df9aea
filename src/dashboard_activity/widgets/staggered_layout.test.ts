/*
 * Checks how tiles of given spans and heights are placed in a grid, from a table of layouts. Each
 * case lists the tiles, the column count, the expected `[column, top]` of each tile in input
 * order, and the total height in column widths.
 */
import { layoutStaggeredTiles } from './staggered_layout';

const tile = (crossAxisCellCount: number, mainAxisCellCount: number) => ({ crossAxisCellCount, mainAxisCellCount });

describe('layoutStaggeredTiles', () => {
  it.each([
    {
      name: 'full-width tiles stack one per row',
      tiles: [tile(2, 1), tile(2, 1), tile(2, 1)],
      columns: 2,
      at: [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      height: 3,
    },
    {
      name: 'single-column tiles fill rows left to right',
      tiles: [tile(1, 1), tile(1, 1), tile(1, 1)],
      columns: 2,
      at: [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
      height: 2,
    },
    {
      name: 'a short tile goes beside a tall one',
      tiles: [tile(1, 2), tile(1, 1), tile(1, 1)],
      columns: 2,
      at: [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      height: 2,
    },
    {
      name: 'a wide tile waits below the tallest column it spans',
      tiles: [tile(1, 2), tile(1, 1), tile(2, 1)],
      columns: 2,
      at: [
        [0, 0],
        [1, 0],
        [0, 2],
      ],
      height: 3,
    },
    { name: 'a span wider than the grid is cut to the grid', tiles: [tile(3, 1)], columns: 2, at: [[0, 0]], height: 1 },
    {
      name: 'half-height tiles',
      tiles: [tile(2, 0.5), tile(2, 0.5)],
      columns: 2,
      at: [
        [0, 0],
        [0, 0.5],
      ],
      height: 1,
    },
    { name: 'no tiles', tiles: [], columns: 2, at: [], height: 0 },
  ])('$name', ({ tiles, columns, at, height }) => {
    const result = layoutStaggeredTiles(tiles, columns);
    // Comparing the top is enough to prove the cut of a span wider than the grid: an uncut span of
    // 3 fits no start in 2 columns, so its top would stay at Infinity instead of 0.
    expect(result.placements.map((p) => [p.column, p.top])).toEqual(at);
    expect(result.height).toBe(height);
  });
});
