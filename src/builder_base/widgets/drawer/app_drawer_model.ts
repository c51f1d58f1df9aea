import type { BaseActivityModel } from '../../activities/base_activity_model';
import { ScrollController } from '../../../toolkit/scroll_controller';

/** An entry that opens an activity; holds the very model object the activity holds. */
export interface DrawerTileEntry {
  readonly kind: 'tile';
  readonly model: BaseActivityModel;
  /** Two configuration switches that change neither look nor behaviour. */
  readonly switches: readonly [boolean, boolean];
}

export interface DrawerDividerEntry {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerTileEntry | DrawerDividerEntry;

/** The side drawer's configuration, shared by every screen that shows it. */
export class AppDrawer {
  readonly scrollController = new ScrollController(0);
  constructor(
    readonly entries: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
