import { useEffect, useRef } from 'react';
import type { Photo } from '../../gallery_utilities/models/photo';
import { useProvided } from '../../toolkit/build_context';
import { useEscapeKey } from '../../toolkit/escape_key';
import { useIsCurrentRoute } from '../../toolkit/navigator';
import { argbToCss } from '../../toolkit/theme';
import { useThemeData } from '../../toolkit/theme_scope';
import { PictureAppBar } from '../widgets/picture_app_bar';
import { CropBackButton } from './crop_back_button';
import { CropButton } from './crop_button';
import { CropCubitContextKey } from './crop_cubit_context';
import { CropView } from './crop_view';

/** The crop screen the pager draws in place of its pictures while a picture is being cropped. */
export function CropScreen({ photo, imageBytes }: { photo: Photo; imageBytes: Uint8Array }) {
  const theme = useThemeData();
  const ref = useRef<HTMLDivElement>(null);
  const cubit = useProvided(CropCubitContextKey);
  // Escape leaves the editor for the pager, like its ✕. The system back action (the browser's
  // Back, the Android back button) is not heard here and closes the pager, crop screen and all.
  useEscapeKey(useIsCurrentRoute(), () => cubit.cancelCropping());
  // Keyboard focus goes back to the control that opened the crop screen when it closes, instead
  // of being lost with the screen's own buttons.
  useEffect(() => {
    const opener = document.activeElement;
    const screen = ref.current;
    return () => {
      const active = document.activeElement;
      const lost = !active || active === document.body || !!screen?.contains(active);
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={ref}
      data-testid="crop-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(theme.scaffoldBackgroundColor),
      }}
    >
      <PictureAppBar position="static" leading={<CropBackButton />} title={photo.title} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CropView imageBytes={imageBytes} />
        <CropButton />
      </div>
    </div>
  );
}
