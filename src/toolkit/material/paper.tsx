import type { CSSProperties, HTMLAttributes, Ref } from 'react';
import { useThemeData } from '../theme_scope';
import { darkElevationOverlay, elevationShadow } from './elevation';
import { materialPalette } from './palette';
import './material.css';

export interface PaperProps extends HTMLAttributes<HTMLElement> {
  /** 0–24; 1 when left out, as MUI's. */
  elevation?: number;
  /** Square corners instead of 4 px round ones. */
  square?: boolean;
  /** The element drawn; a `div` by default. */
  as?: 'div' | 'header';
  ref?: Ref<HTMLElement>;
}

/**
 * A Material sheet: the page's sheet colour and text colour, corners of 4 px, the shadow of its
 * elevation (on a dark theme also the white veil). `style` comes last, so a caller's background
 * or shadow wins.
 */
export function Paper({ elevation = 1, square = false, as: Element = 'div', className, style, ref, ...rest }: PaperProps) {
  const theme = useThemeData();
  const palette = materialPalette(theme);
  const surface: CSSProperties = {
    backgroundColor: palette.paper,
    color: palette.textPrimary,
    ...(palette.dark ? { backgroundImage: darkElevationOverlay(elevation) } : {}),
    ['--m-shadow' as string]: elevationShadow(elevation),
    ...style,
  };
  const classes = `m-paper${square ? '' : ' m-rounded'}${className ? ` ${className}` : ''}`;
  return <Element ref={ref as Ref<HTMLDivElement>} className={classes} style={surface} {...rest} />;
}
