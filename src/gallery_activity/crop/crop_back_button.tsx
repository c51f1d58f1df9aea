/*
 * Renders the close button of the crop screen, labelled with the toolkit's localized close text. A
 * press only calls `cancelCropping` on the cubit found through the context; the button itself does
 * no navigation.
 */
import { useProvided } from '../../toolkit/build_context';
import { IconButton } from '../../toolkit/material/icon_button';
import { CloseIcon } from '../../toolkit/material/icons';
import { useToolkitLocalizations } from '../../toolkit/localizations';
import { CropCubitContextKey } from './crop_cubit_context';

/** Leaves the crop screen for the pager at the same picture. */
export function CropBackButton() {
  const cubit = useProvided(CropCubitContextKey);
  return (
    <IconButton edge="start" aria-label={useToolkitLocalizations().closeButtonTooltip} onClick={() => cubit.cancelCropping()}>
      <CloseIcon />
    </IconButton>
  );
}
