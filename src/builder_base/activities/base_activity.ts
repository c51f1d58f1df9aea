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
   * Fetches the code of this activity's screen if it is a chunk of its own; start-up calls it for
   * every activity once the first frame is drawn and the app is idle, so opening one never waits.
   */
  preloadScreen(): void {}

  protected abstract buildScreen(model: M): ReactNode;
}
