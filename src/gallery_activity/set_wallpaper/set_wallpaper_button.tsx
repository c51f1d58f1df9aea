import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { Fab } from '@mui/material';
import { platform } from '../../platform/platform';
import { useProvided } from '../../toolkit/build_context';
import { useFlowPress } from '../../toolkit/press';
import { CropCubitContextKey } from '../crop/crop_cubit_context';

/** "SET AS WALLPAPER" for the picture in view: loads it into the crop screen. Label left of the icon. */
export function SetWallpaperButton({ image }: { image: string }) {
  const cropCubit = useProvided(CropCubitContextKey);
  const onPress = useFlowPress(() => cropCubit.loadImage(image, platform().assets));
  return (
    <Fab variant="extended" color="secondary" data-hero-tag="wallpaper" onClick={onPress}>
      SET AS WALLPAPER
      <WallpaperIcon sx={{ ml: 1 }} />
    </Fab>
  );
}
