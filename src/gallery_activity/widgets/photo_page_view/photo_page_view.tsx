import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import { AppBar, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { Photo } from '../../../gallery_utilities/models/photo';
import { useBuildContext } from '../../../toolkit/build_context';
import { navigatorOf, useIsCurrentRoute } from '../../../toolkit/navigator';
import { argbToCss, Colors } from '../../../toolkit/theme';
import { useThemeData } from '../../../toolkit/theme_scope';
import type { GalleryModel } from '../../models/gallery_model';
import { PageController } from './page_controller';
import { PhotoViewGallery } from './photo_view_gallery';
import { ScaleStateController } from './scale_state';

export interface PhotoPageViewProps {
  model: GalleryModel;
  photos: readonly Photo[];
  initialIndex: number;
  /** Viewport rectangle of the tapped grid thumbnail; the picture flies from there into its page. */
  originRect?: DOMRect | null;
}

/** The full-screen pager over a gallery's pictures, pushed as a page route by the grid. */
export function PhotoPageView({ model, photos, initialIndex, originRect = null }: PhotoPageViewProps) {
  const [pageController] = useState(() => new PageController(initialIndex));
  const [scaleStateController] = useState(() => new ScaleStateController());
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  const context = useBuildContext();
  const isCurrentRoute = useIsCurrentRoute();
  const theme = useThemeData();

  // Pinching a picture smaller than its initial size brings the controls back.
  useEffect(
    () =>
      scaleStateController.subscribe((state) => {
        if (state === 'zoomedOut') setShowControls(true);
      }),
    [scaleStateController],
  );

  const photo = photos[currentPage];
  const background = showControls ? argbToCss(theme.colorScheme.background) : argbToCss(Colors.black);

  return (
    <div data-testid="photo-page-view" aria-label={model.title} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PhotoViewGallery
          photos={photos}
          pageController={pageController}
          scaleStateController={scaleStateController}
          originRect={originRect}
          backgroundColor={background}
          keyboardEnabled={isCurrentRoute}
          onPageChanged={setCurrentPage}
          onTap={() => setShowControls((shown) => !shown)}
        />
        {showControls && (
          <AppBar position="absolute" elevation={4} sx={{ top: 0, left: 0, right: 0 }}>
            <Toolbar>
              <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigatorOf(context).maybePop()}>
                <ArrowBackIcon />
              </IconButton>
              <Typography variant="h6" component="h1" noWrap sx={{ ml: 2 }}>
                {photo?.title ?? ''}
              </Typography>
            </Toolbar>
          </AppBar>
        )}
        {showControls && (
          <div style={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8, zIndex: 1 }}>
            <Fab
              color="secondary"
              aria-label="Zoom"
              data-hero-tag="zoom"
              onClick={() => {
                scaleStateController.setScaleState('covering');
                setShowControls(false);
              }}
            >
              <ZoomOutMapIcon />
            </Fab>
          </div>
        )}
      </div>
    </div>
  );
}
