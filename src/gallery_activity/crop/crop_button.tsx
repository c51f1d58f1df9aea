import CropIcon from '@mui/icons-material/Crop';
import { Fab } from '@mui/material';
import { useProvided } from '../../toolkit/build_context';
import type { CropController } from './crop_controller';
import { CropCubitContextKey } from './crop_cubit_context';

/** "Crop and set as wallpaper", centred at the bottom of the crop screen. */
export function CropButton({ controller }: { controller: CropController }) {
  const cubit = useProvided(CropCubitContextKey);
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="crop"
      onClick={() => {
        cubit.startCropping();
        try {
          void controller.crop();
        } catch (error) {
          cubit.cropFailed(error);
        }
      }}
      sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', whiteSpace: 'nowrap', zIndex: 1 }}
    >
      <CropIcon sx={{ mr: 1 }} />
      Crop and set as wallpaper
    </Fab>
  );
}
