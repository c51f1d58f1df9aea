import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/build_context';
import { AppModelContextKey } from '../models/app_model_context';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

/**
 * An activity: a screen kind with its configuration record. The screen it builds always
 * shows the model that the app's activity list holds for its route.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    /** Dashboard route → the element this activity contributes to that dashboard. */
    readonly dashboardElements: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** The screen factory registered under the model's route. */
  getActivity(context: BuildContext): ReactNode {
    const appModel = context.read(AppModelContextKey);
    const listed = appModel.activityList.find((activity) => activity.model.route === this.model.route) ?? this;
    return this.buildScreen(listed.model as M);
  }

  dashboardElement(dashboardRoute: string): DashboardWidget | undefined {
    return this.dashboardElements.get(dashboardRoute);
  }

  /**
   * Fetches what this activity's screen needs before it can show (its code if that is a chunk of
   * its own, the pictures of its first screen); settles once that is there or has failed. Start-up
   * calls it right after the first frame for the screens the first screen's cards open and, once
   * the browser is idle, for every other activity; a card calls it when it is pressed, hovered or
   * focused, so opening a screen never waits. Calling it again fetches nothing twice.
   */
  preloadScreen(): void | Promise<void> {}

  protected abstract buildScreen(model: M): ReactNode;
}
