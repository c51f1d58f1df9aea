import { CentredProgress } from '../toolkit/centred_progress';
import { Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { GalleryModel } from './models/gallery_model';
import { galleryScreen } from './widgets/gallery_screen';

const GalleryActivityWidget = galleryScreen.Component;

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(model: GalleryModel, dashboardElements: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardElements);
  }

  protected buildScreen(model: GalleryModel) {
    // The fallback shows only if the gallery is opened before its code, preloaded from the dashboard, has arrived.
    return (
      <Suspense fallback={<CentredProgress label="Loading gallery" />}>
        <GalleryActivityWidget model={model} />
      </Suspense>
    );
  }
}
