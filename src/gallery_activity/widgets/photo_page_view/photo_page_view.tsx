import { useCallback, useEffect, useRef, useState } from 'react';
import './photo_page_view.css';
import { BottomBanner } from '../../../builder_base/widgets/bottom_banner';
import { LeadingButton } from '../../../builder_base/widgets/app_bar/leading_button';
import { PictureAppBar } from '../picture_app_bar';
import { HolderProvider, useHolderListener, useHolderState } from '../../../builder_base/state/holder_hooks';
import type { Photo } from '../../../gallery_utilities/models/photo';
import { useBuildContext, useProvided } from '../../../toolkit/build_context';
import { useEscapeKey } from '../../../toolkit/escape_key';
import { useFocusNode } from '../../../toolkit/focus';
import { entranceFadeClass, navigatorOf, useIsCurrentRoute } from '../../../toolkit/navigator';
import { Fab } from '../../../toolkit/material/fab';
import { Spinner } from '../../../toolkit/material/spinner';
import { addPostFrameCallback } from '../../../toolkit/scheduler';
import { argbToCss, Colors } from '../../../toolkit/theme';
import { themeOf, useThemeData } from '../../../toolkit/theme_scope';
import { CropCubit } from '../../crop/crop_cubit';
import { CropCubitContextKey } from '../../crop/crop_cubit_context';
import { CropScreen } from '../../crop/crop_screen';
import type { CropState, ImageCropping } from '../../crop/crop_state';
import type { GalleryModel } from '../../models/gallery_model';
import { SetWallpaperButton } from '../../set_wallpaper/set_wallpaper_button';
import { SetWallpaperCubit } from '../../set_wallpaper/set_wallpaper_cubit';
import { SetWallpaperCubitContextKey } from '../../set_wallpaper/set_wallpaper_cubit_context';
import { wallpaperAsksForLocation } from '../../set_wallpaper/hand_picture_to_user';
import type { SetWallpaperState } from '../../set_wallpaper/set_wallpaper_state';
import { showWallpaperLocationDialog } from '../../set_wallpaper/wallpaper_location_dialog';
import { showFlowToast } from '../flow_toast';
import { ZoomOutMapIcon } from '../pager_icons';
import { ShareButton } from '../share_button';
import { PageController } from './page_controller';
import { PhotoViewGallery } from './photo_view_gallery';
import { ScaleStateController } from './scale_state';
import type { PagerBox } from './photo_swipe_view';

export { preparePager, releasePreparedPager, warmUpPager } from './pager_preparation';

export interface PhotoPageViewProps {
  model: GalleryModel;
  photos: readonly Photo[];
  initialIndex: number;
  /** Viewport rectangle of the tapped grid thumbnail; the picture flies from there into its page. */
  originRect?: DOMRect | null;
  /** Where the pictures will stand, known from the grid's own layout (spares the tap a layout read). */
  pagerBox?: PagerBox | null;
}

/**
 * The full-screen pager over a gallery's pictures, pushed as a page route by the grid. It owns the
 * crop and set-as-wallpaper flows of its pictures and closes their holders when it goes.
 */
export function PhotoPageView(props: PhotoPageViewProps) {
  return (
    <HolderProvider contextKey={CropCubitContextKey} create={() => new CropCubit()}>
      <HolderProvider contextKey={SetWallpaperCubitContextKey} create={() => new SetWallpaperCubit()}>
        <PhotoPageViewState {...props} />
      </HolderProvider>
    </HolderProvider>
  );
}

/** What the pager draws for a crop state: a busy indicator over the pictures, or the crop screen in their place. */
function cropDrawing(state: CropState): { loading: boolean; cropping: ImageCropping | null } {
  switch (state.kind) {
    case 'initial':
    case 'picked': // the location dialog is open above the pager
    case 'error': // the failure toast is shown above the pager
      return { loading: false, cropping: null };
    case 'loading':
      return { loading: true, cropping: null };
    case 'cropping':
      return { loading: false, cropping: state };
  }
}

/** Which toast a set-as-wallpaper state brings up, if any. */
function wallpaperToast(state: SetWallpaperState): { message: string; failed: boolean } | null {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return null;
    case 'set':
    case 'handedOver': // handing the picture over worked: said in the same colours as a wallpaper that was set
      return { message: state.message, failed: false };
    case 'error':
      return { message: state.message, failed: true };
  }
}

function PhotoPageViewState({ model, photos, initialIndex, originRect = null, pagerBox = null }: PhotoPageViewProps) {
  const [pageController] = useState(() => new PageController(initialIndex));
  const [scaleStateController] = useState(() => new ScaleStateController());
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  // A single tap is told from a double tap only once the double-tap window has passed, so it can
  // arrive after what the user did next (Escape, the zoom button, a pinch out). A change of the
  // controls made after the tap is the later wish: it stands, and the late tap is dropped.
  const controlsSetAt = useRef(Number.NEGATIVE_INFINITY);
  const setControls = useCallback((shown: boolean) => {
    controlsSetAt.current = performance.now();
    setShowControls(shown);
  }, []);
  const toggleControlsByTap = (madeAt: number) => {
    if (madeAt < controlsSetAt.current) return;
    setShowControls((shown) => !shown);
  };
  const context = useBuildContext();
  const isCurrentRoute = useIsCurrentRoute();
  const theme = useThemeData();
  const cropCubit = useProvided(CropCubitContextKey);
  const setWallpaperCubit = useProvided(SetWallpaperCubitContextKey);
  const cropState = useHolderState<CropState>(cropCubit);
  // The app bar and the buttons are built once the first frame is on screen: the frame of the tap
  // that opened the pager then has only the pictures to build, and the flight starts at once.
  // The route takes no taps until its entrance has ended, far later than that frame.
  const [controlsBuilt, setControlsBuilt] = useState(false);
  useEffect(() => addPostFrameCallback(() => setControlsBuilt(true)), []);
  const controlsShown = showControls && controlsBuilt;
  // Until the thumbnail has landed, the controls and the banner fade in around it (the page does
  // not fade as a whole, so the flying thumbnail is drawn in full from the first frame).
  const [landed, setLanded] = useState(false);
  const entranceFade = landed ? undefined : entranceFadeClass;

  // Pinching a picture smaller than its initial size brings the controls back.
  useEffect(
    () =>
      scaleStateController.subscribe((state) => {
        if (state === 'zoomedOut') setControls(true);
      }),
    [scaleStateController, setControls],
  );

  useHolderListener<CropState>(
    cropCubit,
    (state) => {
      if (state.kind === 'picked') {
        void (async () => {
          if (!wallpaperAsksForLocation()) {
            await setWallpaperCubit.handPictureToUser(state.file);
            return;
          }
          const location = await showWallpaperLocationDialog(context);
          if (location === undefined || !context.mounted) return;
          await setWallpaperCubit.setWallpaper(state.file, location);
        })();
      } else if (state.kind === 'error' && context.mounted) {
        const { colorScheme } = themeOf(context);
        showFlowToast(context, state.message, colorScheme.error, colorScheme.onError);
      }
    },
    (_, state) => state.kind === 'picked' || state.kind === 'error',
  );

  useHolderListener<SetWallpaperState>(setWallpaperCubit, (state) => {
    const toast = wallpaperToast(state);
    if (!toast) return;
    const { colorScheme } = themeOf(context);
    if (toast.failed) showFlowToast(context, toast.message, colorScheme.error, colorScheme.onError);
    else showFlowToast(context, toast.message, colorScheme.primary, colorScheme.onPrimary);
  });

  const photo = photos[currentPage];
  const { loading: cropLoading, cropping } = cropDrawing(cropState);
  const pictureFocus = useFocusNode();
  // In the full-screen preview Escape comes back to the pager with its controls, rather than
  // leaving the pager at once; with the controls shown it is the back action as everywhere.
  useEscapeKey(isCurrentRoute && !cropping && !showControls, () => {
    scaleStateController.setScaleState('initial');
    setControls(true);
  });
  const background = argbToCss(showControls ? theme.colorScheme.background : Colors.black);
  const textOnBackground = argbToCss(showControls ? theme.colorScheme.onBackground : Colors.white);

  return (
    <div
      data-testid="photo-page-view"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(theme.scaffoldBackgroundColor),
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* The pager stays mounted under the crop screen, so leaving the crop keeps page and zoom. */}
        <div
          data-testid="pager-screen"
          inert={cropping !== null}
          aria-hidden={cropping !== null || undefined}
          style={{ position: 'absolute', inset: 0, background, visibility: cropping ? 'hidden' : 'visible' }}
        >
          <PhotoViewGallery
            photos={photos}
            pageController={pageController}
            scaleStateController={scaleStateController}
            originRect={originRect}
            box={pagerBox}
            backgroundColor={background}
            textColor={textOnBackground}
            keyboardEnabled={isCurrentRoute && !cropping}
            label={photo?.title ?? ''}
            focusNode={pictureFocus}
            onPageChanged={setCurrentPage}
            onTap={toggleControlsByTap}
            onSwipeDown={() => isCurrentRoute && navigatorOf(context).maybePop()}
            onOpened={() => setLanded(true)}
          />
          <div className={entranceFade}>
            {controlsShown && <PictureAppBar position="absolute" title={photo?.title ?? ''} leading={<LeadingButton kind="back" />} />}
            {controlsShown && (
              <div data-testid="pager-controls" className="pager-controls">
                <Fab
                  aria-label="Zoom"
                  data-hero-tag="zoom"
                  onClick={() => {
                    scaleStateController.setScaleState('covering');
                    setControls(false);
                    // The button goes with the controls: focus stays on the picture, not on the document.
                    pictureFocus.requestFocus();
                  }}
                >
                  <ZoomOutMapIcon />
                </Fab>
                <ShareButton photos={photos} pageController={pageController} />
                {photo && <SetWallpaperButton image={photo.image} />}
              </div>
            )}
          </div>
          {cropLoading && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
              <Spinner label="Loading" />
            </div>
          )}
        </div>
        {cropping && photo && <CropScreen photo={photo} imageBytes={cropping.imageBytes} />}
      </div>
      {model.bannerEnabled && (
        <div className={entranceFade} style={{ flexShrink: 0 }}>
          <BottomBanner model={model} />
        </div>
      )}
    </div>
  );
}
