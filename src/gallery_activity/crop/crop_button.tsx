import CropIcon from '@mui/icons-material/Crop';
import { CircularProgress, Fab } from '@mui/material';
import { useCallback, useSyncExternalStore } from 'react';
import { useProvided } from '../../toolkit/build_context';
import { isRepeatedPress } from '../../toolkit/press';
import type { CropController } from './crop_controller';
import { CropCubitContextKey } from './crop_cubit_context';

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
      variant="extended"
      color="secondary"
      data-hero-tag="crop"
      disabled={!ready}
      aria-busy={!ready}
      onClick={(event) => {
        // A second press in the same frame finds the cut running and does nothing; the second tap
        // of a double tap on SET AS WALLPAPER, which sits under the finger, is no press of its own.
        if (isRepeatedPress(event)) return;
        void cubit.crop();
      }}
      sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', whiteSpace: 'nowrap', zIndex: 1 }}
    >
      {ready ? <CropIcon sx={{ mr: 1 }} /> : <CircularProgress size={20} color="inherit" sx={{ mr: 1 }} aria-hidden />}
      Crop and set as wallpaper
    </Fab>
  );
}
