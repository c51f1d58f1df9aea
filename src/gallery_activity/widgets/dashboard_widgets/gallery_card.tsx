import type { ActivityCard } from '../../../builder_base/widgets/dashboard_elements/activity_card';
import type { EdgeInsets } from '../../../builder_base/widgets/dashboard_elements/dashboard_card';
import type { DashboardGridTile, DashboardWidget } from '../../../builder_base/widgets/dashboard_elements/dashboard_widget';

/** A gallery's dashboard card: its activity card with the picture count on top. */
export class GalleryCard implements DashboardWidget {
  constructor(
    readonly activityCard: ActivityCard,
    /** The number of pictures of the gallery, as text. */
    readonly photoCount: string,
    readonly padding: EdgeInsets,
  ) {}

  get key() {
    return this.activityCard.key;
  }

  get tile(): DashboardGridTile {
    return this.activityCard.tile;
  }

  render() {
    return this.activityCard.render();
  }
}
