import { Box, CircularProgress } from '@mui/material';
import { Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { GalleryModel } from './models/gallery_model';
import { galleryScreen } from './widgets/gallery_screen';

const GalleryActivityWidget = galleryScreen.Component;

// Shown only if the gallery is opened before its code, preloaded from the dashboard, has arrived.
function GalleryScreenLoading() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading gallery" />
    </Box>
  );
}

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(model: GalleryModel, dashboardElements: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardElements);
  }

  protected buildScreen(model: GalleryModel) {
    return (
      <Suspense fallback={<GalleryScreenLoading />}>
        <GalleryActivityWidget model={model} />
      </Suspense>
    );
  }
}
