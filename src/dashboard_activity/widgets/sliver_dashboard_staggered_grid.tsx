import { Fragment, useMemo, useState, type CSSProperties } from 'react';
import { ContextKey, Provide } from '../../toolkit/build_context';
import type { DashboardGridTile, DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { dashboardContentWidth } from './dashboard_width';
import { layoutStaggeredTiles } from './staggered_layout';

/** How a grid element (a native ad card) tells its grid that it failed and should go. */
export interface DashboardGridNotifications {
  adCardFailed(elementKey: string): void;
}

export const DashboardGridNotificationsKey = new ContextKey<DashboardGridNotifications>('AdCardErrorNotification');

/** A length of `cells` column widths, measured on the grid's own width. */
function cellLength(cells: number, columnCount: number): string {
  return `calc(${cells} * 100cqw / ${columnCount})`;
}

export interface SliverDashboardStaggeredGridProps {
  columnCount: number;
  elements: readonly DashboardWidget[];
  /**
   * Called with an element's key when a press starts on it, a pointer hovers it or it takes the
   * focus: the moment to fetch what the screen it opens needs, before the press has ended.
   */
  onElementEngaged?: (elementKey: string) => void;
}

/**
 * The dashboard's grid (`_SliverDashboardStaggeredGrid`): a fixed number of columns, no
 * spacing, each element in its tile (c columns across, m column widths tall). It keeps its
 * own copies of the elements and their tiles, taken when it is created.
 */
export function SliverDashboardStaggeredGrid({ columnCount, elements, onElementEngaged }: SliverDashboardStaggeredGridProps) {
  const [displayed, setDisplayed] = useState<{ elements: readonly DashboardWidget[]; tiles: readonly DashboardGridTile[] }>(() => ({
    elements: [...elements],
    tiles: elements.map((element) => element.tile),
  }));
  const notifications = useMemo<DashboardGridNotifications>(
    () => ({
      // A failed ad card leaves the grid with its tile; the notification goes no further.
      adCardFailed: (elementKey) =>
        setDisplayed((current) => {
          const index = current.elements.findIndex((element) => element.key === elementKey);
          if (index < 0) return current;
          return { elements: current.elements.filter((_, i) => i !== index), tiles: current.tiles.filter((_, i) => i !== index) };
        }),
    }),
    [],
  );
  const { placements, height } = layoutStaggeredTiles(displayed.tiles, columnCount);
  const grid: CSSProperties = {
    position: 'relative',
    width: dashboardContentWidth(columnCount),
    margin: '0 auto',
    containerType: 'inline-size',
  };
  return (
    <Provide contextKey={DashboardGridNotificationsKey} value={notifications}>
      <div role="list" data-testid="dashboard-grid" style={grid}>
        <div style={{ height: cellLength(height, columnCount) }} />
        {displayed.elements.map((element, i) => {
          const at = placements[i]!;
          const engaged = onElementEngaged && (() => onElementEngaged(element.key));
          return (
            <div
              key={element.key}
              // Capture phase: the card's own handlers cannot keep the grid from hearing of it.
              onPointerDownCapture={engaged}
              onPointerEnter={engaged}
              onFocusCapture={engaged}
              role="listitem"
              data-testid="dashboard-grid-tile"
              data-column={at.column}
              data-span={at.span}
              data-top={at.top}
              data-height={at.height}
              style={{
                position: 'absolute',
                left: `${(at.column / columnCount) * 100}%`,
                width: `${(at.span / columnCount) * 100}%`,
                top: cellLength(at.top, columnCount),
                height: cellLength(at.height, columnCount),
              }}
            >
              <Fragment>{element.render()}</Fragment>
            </div>
          );
        })}
      </div>
    </Provide>
  );
}
