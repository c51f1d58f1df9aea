import type { BaseActivityModel } from '../../activities/base_activity_model';
import { SearchType } from '../../activities/search_type';
import type { AppBarAction } from '../../models/app_bar_action';
import { AboutButton, aboutRoute } from './about_button';
import { SearchButton } from './search_button';

const searchButton = new SearchButton();
const aboutButton = new AboutButton();

/** A screen's app bar actions: search (when offered), the model's own, then about (except on about). */
export function screenActions(model: BaseActivityModel): AppBarAction[] {
  return [
    ...(model.searchType !== SearchType.none ? [searchButton] : []),
    ...model.effectiveAppBarActions,
    ...(model.route !== aboutRoute ? [aboutButton] : []),
  ];
}

/** From this many actions on, only the first two stay icons and the rest go into a menu. */
export const overflowThreshold = 4;
const iconsBeforeOverflow = 2;

export function splitActions(actions: readonly AppBarAction[]): { icons: readonly AppBarAction[]; overflow: readonly AppBarAction[] } {
  if (actions.length < overflowThreshold) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, iconsBeforeOverflow), overflow: actions.slice(iconsBeforeOverflow) };
}
