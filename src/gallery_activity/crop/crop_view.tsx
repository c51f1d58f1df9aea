/*
 * Lays out the crop editor between two translucent strips and ties it to the pager's crop flow.
 * The editor receives the cubit's own controller, attaches its selection there once the picture is
 * laid out, and the cubit's `crop` later cuts through that same controller. A spinner fills the
 * middle while the editor's module loads.
 */
import { Suspense } from 'react';
import { useProvided } from '../../toolkit/build_context';
import { Spinner } from '../../toolkit/material/spinner';
import { argbToCss } from '../../toolkit/theme';
import { useThemeData } from '../../toolkit/theme_scope';
import { CropCubitContextKey } from './crop_cubit_context';
import { aspectRatioOf, useScreenSize } from '../../toolkit/media_query';
import { preloadable } from '../../toolkit/preloadable';

// The editor and its library load with the first crop, not with the pager.
const cropEditor = preloadable(() => import('./crop_editor').then((module) => module.default), { drawsMui: false });

/** Black at alpha 100 of 255. */
export const cropStripColor = 'rgba(0, 0, 0, 0.392)';

export interface CropViewProps {
  /**
   * Keep passing the same array while the picture is unchanged: the editor makes a new object URL
   * and attaches again whenever its identity changes.
   */
  imageBytes: Uint8Array;
}

/** The editor area of the crop screen: a 16 px strip, the editor, an 80 px strip. */
export function CropView({ imageBytes }: CropViewProps) {
  const cubit = useProvided(CropCubitContextKey);
  const theme = useThemeData();
  // The selection takes the shape of the whole screen, not of the space between the strips. When
  // this value changes, the editor drops the user's selection and starts from the largest centred
  // one.
  const aspect = aspectRatioOf(useScreenSize());
  return (
    <div data-testid="crop-view" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="crop-strip-top" style={{ height: 16, flexShrink: 0, background: cropStripColor }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Suspense fallback={<Spinner style={{ position: 'absolute', top: '50%', left: '50%', margin: -20 }} />}>
          <cropEditor.Component
            controller={cubit.controller}
            imageBytes={imageBytes}
            aspect={aspect}
            handleGlyphColor={argbToCss(theme.colorScheme.onSecondary)}
          />
        </Suspense>
      </div>
      <div data-testid="crop-strip-bottom" style={{ height: 80, flexShrink: 0, background: cropStripColor }} />
    </div>
  );
}
