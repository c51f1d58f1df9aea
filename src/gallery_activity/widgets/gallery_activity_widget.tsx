import { memo, useEffect, useState } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { useScreenSize } from '../../toolkit/media_query';
import { objectKey } from '../../toolkit/object_key';
import { usePreloadWhenIdle } from '../../toolkit/preloadable';
import type { GalleryModel } from '../models/gallery_model';
import { GalleryActivityWidgetState } from './gallery_activity_widget_state';
import { GalleryStateView } from './gallery_state_view';
import { photoPager } from './grid_photo_item';

/** Creates the screen's mutable part once and disposes of it with the screen. */
function useGalleryActivityWidgetState(model: GalleryModel): GalleryActivityWidgetState {
  const [state, setState] = useState(() => new GalleryActivityWidgetState(model));
  useEffect(() => {
    // A remount of the same element (React's development double mount) needs a fresh part.
    if (state.disposed) {
      setState(new GalleryActivityWidgetState(model));
      return;
    }
    return () => state.dispose();
    // The part belongs to the screen, not to a model value: it is made once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}

/**
 * The gallery screen. Every build starts the first load, and the build follows the screen's
 * metrics, so a rotation or the keyboard opening reloads the pictures.
 */
export const GalleryActivityWidget = memo(function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  const state = useGalleryActivityWidgetState(model);
  useScreenSize();
  // The pager's code arrives while the grid is idle, so a tap on a thumbnail never waits for it.
  usePreloadWhenIdle(photoPager);
  useEffect(() => {
    if (!state.disposed) void state.cubit.loadFirstPage();
  });
  return (
    <BaseActivityWidget model={model}>
      <GalleryStateView key={objectKey(model.contentSource)} model={model} widgetState={state} />
    </BaseActivityWidget>
  );
});
