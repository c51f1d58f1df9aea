import type { BaseActivity } from '../../builder_base/activities/base_activity';
import { BaseActivityModel, type BaseActivityModelFields } from '../../builder_base/activities/base_activity_model';
import type { AppModel } from '../../builder_base/models/app_model';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardWidgetFactory } from './dashboard_widget_factory';

export interface DashboardModelFields extends BaseActivityModelFields {
  elementFactories: readonly DashboardWidgetFactory[];
  headerHeight: number;
  columnCount: number;
  /** Four configuration switches, all off here, on which nothing depends. */
  switches?: readonly [boolean, boolean, boolean, boolean];
}

export class DashboardElementResolutionError extends Error {
  constructor(factory: DashboardWidgetFactory) {
    super(`Dashboard element factory names no activity contributing to "${factory.dashboardRoute}": "${factory.activityRoute}"`);
    this.name = 'DashboardElementResolutionError';
  }
}

/** The dashboard's configuration record. */
export class DashboardModel extends BaseActivityModel {
  readonly elementFactories: readonly DashboardWidgetFactory[];
  readonly headerHeight: number;
  readonly columnCount: number;
  readonly switches: readonly [boolean, boolean, boolean, boolean];
  // A cache, not configuration: private so it takes no part in value equality.
  #elements: readonly DashboardWidget[] | null = null;
  #activities = new Map<string, BaseActivity>();

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.elementFactories = fields.elementFactories;
    this.headerHeight = fields.headerHeight;
    this.columnCount = fields.columnCount;
    this.switches = fields.switches ?? [false, false, false, false];
  }

  get modelTypeName() {
    return 'DashboardModel';
  }
  get kindName() {
    return 'dashboard_activity';
  }
  get screenLabel() {
    return 'Dashboard page';
  }

  /** The cards of the dashboard, resolved from the activity list once per process. */
  resolveElements(appModel: AppModel): readonly DashboardWidget[] {
    if (this.#elements) return this.#elements;
    const elements = this.elementFactories.map((factory) => {
      const activity = appModel.activityList.find((a) => a.model.route === factory.activityRoute);
      const element = activity?.dashboardElement(factory.dashboardRoute);
      if (!element) throw new DashboardElementResolutionError(factory);
      this.#activities.set(element.key, activity!);
      return element;
    });
    this.#elements = elements;
    return elements;
  }

  /** The activity a card of this dashboard opens, by the card's key (once the cards are resolved). */
  activityOfElement(appModel: AppModel, elementKey: string): BaseActivity | undefined {
    this.resolveElements(appModel);
    return this.#activities.get(elementKey);
  }
}
