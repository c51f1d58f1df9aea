import { useThemeData } from '../theme_scope';
import { materialPalette } from './palette';
import { Pressable, type PressableProps } from './pressable';

export interface IconButtonProps extends Omit<PressableProps, 'centreRipple' | 'color'> {
  /** A negative start margin, so the glyph lines up with the content's edge (a leading button). */
  edge?: 'start';
  /** The glyph's colour; by default the surrounding text's. */
  color?: string;
}

/** Material's round icon button: a 24 px glyph with 8 px around it, a centred ripple and a hover veil. */
export function IconButton({ edge, color, className, style, ...rest }: IconButtonProps) {
  const palette = materialPalette(useThemeData());
  const classes = `m-icon-button${edge === 'start' ? ' m-icon-button-edge-start' : ''}${className ? ` ${className}` : ''}`;
  return (
    <Pressable
      centreRipple
      className={classes}
      style={{
        ...(color ? { ['--m-icon-button-color' as string]: color } : {}),
        ['--m-hover-color' as string]: palette.iconHover,
        ['--m-disabled-color' as string]: palette.disabled,
        ...style,
      }}
      {...rest}
    />
  );
}
