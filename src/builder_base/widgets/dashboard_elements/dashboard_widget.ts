import type { ReactNode } from 'react';

/** A grid tile: how many columns an element spans and how many column widths it is tall. */
export interface DashboardGridTile {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

/** Anything that can stand in the dashboard grid. */
export interface DashboardWidget {
  readonly key: string;
  readonly tile: DashboardGridTile;
  render(): ReactNode;
}
