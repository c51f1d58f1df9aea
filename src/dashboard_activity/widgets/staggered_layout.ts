import type { DashboardGridTile } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';

/** Where a tile lies, in cells: columns from the left, heights in column widths from the top. */
export interface TilePlacement {
  readonly column: number;
  readonly span: number;
  readonly top: number;
  readonly height: number;
}

/**
 * Places tiles in order, each into the first free position: the run of columns whose lowest
 * free row is highest, the leftmost among equals. Answers the placements and the total height.
 */
export function layoutStaggeredTiles(
  tiles: readonly DashboardGridTile[],
  columnCount: number,
): { placements: TilePlacement[]; height: number } {
  const columns = Math.max(1, Math.floor(columnCount));
  const filled = new Array<number>(columns).fill(0);
  const placements = tiles.map((tile) => {
    const span = Math.min(columns, Math.max(1, Math.floor(tile.crossAxisCellCount)));
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let column = 0; column + span <= columns; column++) {
      const top = Math.max(...filled.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const height = Math.max(0, tile.mainAxisCellCount);
    for (let c = bestColumn; c < bestColumn + span; c++) filled[c] = bestTop + height;
    return { column: bestColumn, span, top: bestTop, height };
  });
  return { placements, height: Math.max(0, ...filled) };
}
