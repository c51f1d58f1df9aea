import { useCallback, useSyncExternalStore } from 'react';
import { useProvided } from '../../toolkit/build_context';
import { Fab } from '../../toolkit/material/fab';
import { Spinner } from '../../toolkit/material/spinner';
import { isRepeatedPress } from '../../toolkit/press';
import { CropIcon } from '../widgets/pager_icons';
import type { CropController } from './crop_controller';
import { CropCubitContextKey } from './crop_cubit_context';
import './crop_button.css';

/** Whether the editor can crop now; re-renders when that changes. */
function useCropReady(controller: CropController): boolean {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => controller.ready,
    () => controller.ready,
  );
}

/**
 * "Crop and set as wallpaper", centred at the bottom of the crop screen. Until the editor has its
 * picture laid out the button is disabled and shows a progress ring in place of its icon.
 */
export function CropButton() {
  const cubit = useProvided(CropCubitContextKey);
  const ready = useCropReady(cubit.controller);
  return (
    <Fab
      extended
      className="crop-button"
      data-hero-tag="crop"
      disabled={!ready}
      aria-busy={!ready}
      onClick={(event) => {
        // A second press in the same frame finds the cut running and does nothing; the second tap
        // of a double tap on SET AS WALLPAPER, which sits under the finger, is no press of its own.
        if (isRepeatedPress(event)) return;
        void cubit.crop();
      }}
    >
      <span className="crop-button-icon" aria-hidden="true">
        {ready ? <CropIcon /> : <Spinner size={20} style={{ ['--m-spinner-color' as string]: 'currentColor' }} />}
      </span>
      Crop and set as wallpaper
    </Fab>
  );
}
