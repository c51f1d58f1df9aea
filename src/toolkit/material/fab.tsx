import { argbToCss, type Color } from '../theme';
import { useThemeData } from '../theme_scope';
import { elevationShadow } from './elevation';
import { materialPalette } from './palette';
import { Pressable, type PressableProps } from './pressable';
import { typographyStyle } from './typography';
import './fab.css';

export interface FabProps extends Omit<PressableProps, 'centreRipple' | 'color'> {
  /** A pill with a label beside its icon instead of a round icon button. */
  extended?: boolean;
}

// MUI's dark shade of a palette colour, which its floating buttons take under a hovering pointer:
// each channel 30 % darker, cut to a whole number.
function darker(color: Color): string {
  const channel = (shift: number) => Math.trunc(((color >>> shift) & 0xff) * 0.7);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/**
 * Material's floating action button in the theme's secondary colour, as MUI draws it: round and
 * 56 px, or extended (48 px high, a label and an icon), raised to elevation 6 and to 12 while
 * pressed; greyed and flat while disabled. Plain elements styled by class: the pager draws these
 * in the frame after its opening.
 */
export function Fab({ extended = false, className, style, ...rest }: FabProps) {
  const theme = useThemeData();
  const palette = materialPalette(theme);
  const { secondary, onSecondary } = theme.colorScheme;
  const label = { ...typographyStyle(theme, 'button') };
  // The label's text style carries a colour of its own; the button's colour wins over it.
  delete label.color;
  const classes = `m-fab${extended ? ' m-fab-extended' : ''}${className ? ` ${className}` : ''}`;
  return (
    <Pressable
      centreRipple={!extended}
      focusRipple
      className={classes}
      style={{
        ...label,
        ['--m-fab-color' as string]: argbToCss(onSecondary),
        ['--m-fab-background' as string]: argbToCss(secondary),
        ['--m-fab-hover' as string]: darker(secondary),
        ['--m-fab-shadow' as string]: elevationShadow(6),
        ['--m-fab-shadow-pressed' as string]: elevationShadow(12),
        ['--m-fab-disabled-color' as string]: palette.disabled,
        ['--m-fab-disabled-background' as string]: palette.disabledBackground,
        ...style,
      }}
      {...rest}
    />
  );
}
