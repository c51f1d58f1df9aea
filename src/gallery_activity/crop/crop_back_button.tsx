import CloseIcon from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';
import { useProvided } from '../../toolkit/build_context';
import { useToolkitLocalizations } from '../../toolkit/localizations';
import { CropCubitContextKey } from './crop_cubit_context';

/** Leaves the crop screen for the pager at the same picture. */
export function CropBackButton() {
  const cubit = useProvided(CropCubitContextKey);
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={useToolkitLocalizations().closeButtonTooltip}
      onClick={() => cubit.cancelCropping()}
    >
      <CloseIcon />
    </IconButton>
  );
}
