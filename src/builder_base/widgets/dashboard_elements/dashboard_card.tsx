import type { BuildContext } from '../../../toolkit/build_context';
import type { TextStyle, IconThemeData } from '../../../toolkit/theme';
import { DashboardCardView } from './dashboard_card_view';
import type { DashboardGridTile, DashboardWidget } from './dashboard_widget';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DashboardCardFields {
  crossAxisCellCount?: number;
  mainAxisCellCount?: number;
  margin: EdgeInsets;
  borderRadius: number;
  /** Asset key of the cover picture. */
  cover?: string;
  title: string;
  titleStyle: TextStyle;
  subtitleStyle: TextStyle;
  iconTheme: IconThemeData;
  key?: string;
}

let nextCardKey = 0;

/** A card of the dashboard grid: a cover picture with a title strip at the bottom. */
export class DashboardCard implements DashboardWidget {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: EdgeInsets;
  readonly borderRadius: number;
  readonly cover?: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly iconTheme: IconThemeData;
  readonly key: string;

  constructor(fields: DashboardCardFields) {
    this.crossAxisCellCount = fields.crossAxisCellCount ?? 2;
    this.mainAxisCellCount = fields.mainAxisCellCount ?? 1;
    this.margin = fields.margin;
    this.borderRadius = fields.borderRadius;
    this.cover = fields.cover;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.iconTheme = fields.iconTheme;
    this.key = fields.key ?? `dashboard-card-${nextCardKey++}`;
  }

  get tile(): DashboardGridTile {
    return { crossAxisCellCount: this.crossAxisCellCount, mainAxisCellCount: this.mainAxisCellCount };
  }

  /** What a tap on the card does, given the card's surroundings at the time of the tap. */
  onTap(_context: BuildContext): void | Promise<void> {}

  render() {
    return <DashboardCardView card={this} />;
  }
}
