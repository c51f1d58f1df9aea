import { memo, useLayoutEffect } from 'react';
import { useOwnedHolder } from '../../builder_base/state/holder_hooks';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { useScreenSize } from '../../toolkit/media_query';
import { objectKey } from '../../toolkit/object_key';
import type { GalleryModel } from '../models/gallery_model';
import { GalleryActivityWidgetState } from './gallery_activity_widget_state';
import { GalleryStateView } from './gallery_state_view';

/**
 * The gallery screen. Every build starts the first load, and the build follows the screen's
 * metrics, so a rotation or the keyboard opening reloads the pictures.
 */
export const GalleryActivityWidget = memo(function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  // The screen's mutable part belongs to the screen, not to a model value: made once, disposed with it.
  const state = useOwnedHolder(
    () => new GalleryActivityWidgetState(model),
    (part) => part.dispose(),
  );
  useScreenSize();
  // In the commit, not after it: a screen drawn in a transition has its passive effects run in a
  // later task, and the pictures' list would be asked for that much later.
  useLayoutEffect(() => {
    void state.cubit.loadFirstPage();
  });
  return (
    <BaseActivityWidget model={model}>
      <GalleryStateView key={objectKey(model.contentSource)} model={model} widgetState={state} />
    </BaseActivityWidget>
  );
});
