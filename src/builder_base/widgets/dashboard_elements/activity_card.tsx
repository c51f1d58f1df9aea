import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../../services/navigation_controller';
import type { BuildContext } from '../../../toolkit/build_context';
import { navigatorOf } from '../../../toolkit/navigator';
import { DashboardCard, type DashboardCardFields } from './dashboard_card';

/** A dashboard card that opens an activity through the navigation controller. */
export class ActivityCard extends DashboardCard {
  readonly model: BaseActivityModel;
  constructor(fields: DashboardCardFields & { model: BaseActivityModel }) {
    super(fields);
    this.model = fields.model;
  }

  /** Opens the card's activity through the navigation controller, with the stack found at tap time. */
  override onTap(context: BuildContext): Promise<void> {
    const navigator = navigatorOf(context);
    return NavigationController.instance().navigate(this.model, () => void navigator.pushNamed(this.model.route));
  }
}
