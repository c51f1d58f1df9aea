import type { ActivityCard } from '../../../builder_base/widgets/dashboard_elements/activity_card';
import type { EdgeInsets } from '../../../builder_base/widgets/dashboard_elements/dashboard_card';
import { DashboardCardView } from '../../../builder_base/widgets/dashboard_elements/dashboard_card_view';
import type { DashboardGridTile, DashboardWidget } from '../../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { textStyleToCss } from '../../../toolkit/text_style_css';
import { GalleryModel } from '../../models/gallery_model';
import { FirstScreenPrefetch } from './first_screen_prefetch';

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
    const { padding } = this;
    // The count sits at the card's top-left corner; taps go through it to the card.
    const count = (
      <span
        data-testid="gallery-card-photo-count"
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          pointerEvents: 'none',
          ...textStyleToCss(this.activityCard.subtitleStyle),
        }}
      >
        {this.photoCount}
      </span>
    );
    const model = this.activityCard.model;
    const overlay = (
      <>
        {count}
        {model instanceof GalleryModel && <FirstScreenPrefetch model={model} />}
      </>
    );
    return <DashboardCardView card={this.activityCard} overlay={overlay} />;
  }
}
