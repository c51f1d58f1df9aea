import type { CSSProperties } from 'react';
import { useThemeData } from '../theme_scope';
import { materialPalette } from './palette';
import { Pressable, type PressableProps } from './pressable';
import { typographyStyle } from './typography';

export interface TextButtonProps extends Omit<PressableProps, 'centreRipple'> {
  /** Small: 4 × 5 px around a 13 px label, as a toast's action. */
  size?: 'medium' | 'small';
  /** The label's colour (a CSS colour, or `inherit`); the theme's primary colour when left out. */
  color?: string;
}

/** Material's text button: the label in the theme's button style and primary colour, a light veil on hover. */
export function TextButton({ size = 'medium', color, className, style, ...rest }: TextButtonProps) {
  const theme = useThemeData();
  const palette = materialPalette(theme);
  const look: CSSProperties = {
    ...typographyStyle(theme, 'button'),
    ...(size === 'small' ? { fontSize: '0.8125rem' } : {}),
    // A custom property set to "inherit" would inherit the property, not the colour: left unset instead.
    ...(color === 'inherit' ? {} : { ['--m-button-color' as string]: color ?? palette.primary }),
    ['--m-hover-color' as string]: palette.primaryHover,
    ['--m-disabled-color' as string]: palette.disabled,
    ...style,
  };
  // The label's text style carries a colour of its own; the button's colour wins over it.
  delete look.color;
  const classes = `m-text-button${size === 'small' ? ' m-text-button-small' : ''}${className ? ` ${className}` : ''}`;
  return <Pressable className={classes} style={look} {...rest} />;
}
