import type { ReactNode } from 'react';
import { useThemeData } from '../theme_scope';
import { materialPalette } from './palette';
import { Pressable, type PressableProps } from './pressable';
import { typographyStyle } from './typography';
import './list.css';

export interface ListItemButtonProps extends Omit<PressableProps, 'children'> {
  /** The glyph before the label, in `iconColor` (the text's colour when left out). */
  icon?: ReactNode;
  iconColor?: string;
  label: ReactNode;
}

/**
 * A row of a Material list that is pressed as a whole, as MUI's list item button draws it with an
 * icon and a one-line text: 24 px sides, the icon in a 40 px column, the label in the body text
 * style, a light veil under a hovering pointer and a stronger one while it has keyboard focus.
 * Drawn inside a `List`, each row in its own list item.
 */
export function ListItemButton({ icon, iconColor, label, className, style, ...rest }: ListItemButtonProps) {
  const theme = useThemeData();
  const palette = materialPalette(theme);
  return (
    <li className="m-list-item">
      <Pressable
        className={`m-list-item-button${className ? ` ${className}` : ''}`}
        style={{ ['--m-hover-color' as string]: palette.iconHover, ['--m-focus-veil' as string]: palette.focusVeil, ...style }}
        {...rest}
      >
        {icon !== undefined && (
          <span className="m-list-item-icon" style={iconColor ? { color: iconColor } : undefined}>
            {icon}
          </span>
        )}
        <span className="m-list-item-text" style={typographyStyle(theme, 'body1')}>
          {label}
        </span>
      </Pressable>
    </li>
  );
}

/** A Material list without padding of its own: the rows sit flush with the sheet's edges. */
export function List({ children }: { children?: ReactNode }) {
  return <ul className="m-list">{children}</ul>;
}
