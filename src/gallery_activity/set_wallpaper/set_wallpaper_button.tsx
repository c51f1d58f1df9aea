import { platform } from '../../platform/platform';
import { useProvided } from '../../toolkit/build_context';
import { Fab } from '../../toolkit/material/fab';
import { useFlowPress } from '../../toolkit/press';
import { WallpaperIcon } from '../widgets/pager_icons';
import { CropCubitContextKey } from '../crop/crop_cubit_context';

/** "SET AS WALLPAPER" for the picture in view: loads it into the crop screen. Label left of the icon. */
export function SetWallpaperButton({ image }: { image: string }) {
  const cropCubit = useProvided(CropCubitContextKey);
  const onPress = useFlowPress(() => cropCubit.loadImage(image, platform().assets));
  return (
    <Fab extended data-hero-tag="wallpaper" onClick={onPress}>
      SET AS WALLPAPER
      <span className="m-fab-end-icon">
        <WallpaperIcon />
      </span>
    </Fab>
  );
}
