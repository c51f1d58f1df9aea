import { useEffect } from 'react';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';
import { useHolderListener, useHolderState } from '../../builder_base/state/holder_hooks';
import { failedPictureRetry } from '../../gallery_utilities/failed_picture_retry';
import { GalleryView } from '../../gallery_utilities/gallery_view';
import { galleryCellWidth } from '../../gallery_utilities/grid_cell_size';
import { PlainProgress } from '../../gallery_utilities/plain_progress';
import { Provide, useBuildContext } from '../../toolkit/build_context';
import { debugPrint } from '../../toolkit/debug_print';
import { useScreenSize } from '../../toolkit/media_query';
import { messengerOf } from '../../toolkit/messenger';
import { argbToCss } from '../../toolkit/theme';
import { useThemeData } from '../../toolkit/theme_scope';
import { usePreloadAfterPicturesInView } from '../../toolkit/preloadable';
import { GalleryCubitContextKey } from '../models/gallery_cubit_context';
import type { GalleryModel } from '../models/gallery_model';
import type { GalleryState } from '../models/gallery_state';
import type { GalleryActivityWidgetState } from './gallery_activity_widget_state';
import { GridPhotoItem, photoPager } from './grid_photo_item';

export const connectionRestoredToastMs = 20_000;

function CriticalError({ state }: { state: unknown }) {
  useEffect(() => debugPrint('Error, unknown GalleryCubit state.'), [state]);
  return <ContentFailureDialog title="Critical error" />;
}

const waitsForFirstPage = (state: GalleryState) => state.kind === 'firstPageInitial' || state.kind === 'firstPageLoading';

/** The screen starts loading in its commit; the spinner it shows before and after is one drawing. */
const drawnAlike = (shown: GalleryState, next: GalleryState) => waitsForFirstPage(shown) && waitsForFirstPage(next);

/** The body of the gallery screen, drawn from the state holder's current state. */
export function GalleryStateView({ model, widgetState }: { model: GalleryModel; widgetState: GalleryActivityWidgetState }) {
  const cubit = widgetState.cubit;
  const state = useHolderState(cubit, drawnAlike);
  const context = useBuildContext();
  const cellWidth = galleryCellWidth(model.columnCount, useScreenSize().width);
  const { colorScheme } = useThemeData();
  // The pager's code comes once the grid's first thumbnails are in, before a tap on one can come.
  usePreloadAfterPicturesInView([photoPager], !waitsForFirstPage(state) && state.kind !== 'firstPageFailure');

  // A refresh also gives the pictures that failed to load another try.
  const refresh = () => {
    failedPictureRetry.retry();
    return cubit.refreshPage();
  };

  useHolderListener(cubit, (next) => {
    if (next.kind === 'refreshLoading') {
      widgetState.scrollController.jumpTo(0);
    } else if (next.kind === 'connectionRestored') {
      messengerOf(context).showToast({
        text: 'Network connection restored',
        action: { label: 'REFRESH', onPressed: () => void refresh() },
        durationMs: connectionRestoredToastMs,
      });
    }
  });

  let body;
  switch (state.kind) {
    case 'firstPageInitial':
    case 'firstPageLoading':
      // Plain elements, like the grid's own: this screen is drawn in the task of the tap that opened it.
      body = (
        <div className="gallery-first-load" style={{ color: argbToCss(colorScheme.primary) }}>
          <PlainProgress label="Loading pictures" />
        </div>
      );
      break;
    case 'firstPageLoaded':
    case 'refreshLoading':
    case 'refreshError':
    case 'connectionRestored': {
      const photos = state.shownPhotos;
      body = (
        <GalleryView
          onRefresh={refresh}
          controller={widgetState.scrollController}
          itemCount={photos.length}
          columnCount={model.columnCount}
          progressColor={argbToCss(colorScheme.primary)}
          errorColor={argbToCss(colorScheme.error)}
          itemBuilder={(index) => (
            <GridPhotoItem tileStyle={model.tileStyle} photos={photos} index={index} model={model} cellWidth={cellWidth} />
          )}
        />
      );
      break;
    }
    case 'firstPageFailure':
      body = <ContentFailureDialog title={state.title} message={state.message} onRetry={() => void cubit.loadFirstPage()} />;
      break;
    default: {
      // Every kind is handled above, so the compiler rejects a new state until it is drawn; a
      // value from outside the union still gets the failure panel.
      const unhandled: never = state;
      body = <CriticalError state={unhandled} />;
    }
  }

  return (
    <Provide contextKey={GalleryCubitContextKey} value={cubit}>
      {body}
    </Provide>
  );
}
