import type { NavigatorObserver, Route } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../navigation_controller';

/**
 * Going back from a page runs the interstitial check for the screen being left: a pop of a
 * full-screen page navigates, with a step that does nothing, to the model of the last named
 * route popped (a pager has no name, so it stands for the activity it was opened from).
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  private _lastRouteName: string | null = null;

  constructor(
    private readonly _controller: NavigationController,
    private readonly _modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | null): void {
    // Dialogs and menus are routes too, but only pages stand for a screen being left.
    if (!route.isPageRoute) return;
    const name = route.settings.name;
    if (name !== undefined) this._lastRouteName = name;
    const model = this._lastRouteName === null ? undefined : this._modelsByRoute.get(this._lastRouteName);
    if (previousRoute && model) void this._controller.navigate(model, () => {});
  }
}

/** Each activity model under its route, in list order (a later duplicate wins). */
export function modelsByRoute(models: Iterable<BaseActivityModel>): Map<string, BaseActivityModel> {
  const map = new Map<string, BaseActivityModel>();
  for (const model of models) map.set(model.route, model);
  return map;
}
