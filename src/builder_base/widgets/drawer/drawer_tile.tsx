/*
 * Renders one tappable drawer row and carries out its press. A press closes the enclosing drawer,
 * if there is one, then hands the model to the shared navigation controller together with a
 * callback that pushes the model's route.
 */
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../../services/navigation_controller';
import { useBuildContext, useMaybeProvided } from '../../../toolkit/build_context';
import { navigatorOf } from '../../../toolkit/navigator';
import { isRepeatedPress } from '../../../toolkit/press';
import { argbToCss } from '../../../toolkit/theme';
import { useThemeData } from '../../../toolkit/theme_scope';
import { FontAwesomeIcon } from '../icons/font_awesome_icon';
import { DrawerScopeContextKey } from './drawer_scope';

/** Room for a leading icon: the icon size plus 5. */
export function leadingBoxWidth(iconSize: number): number {
  return iconSize + 5;
}

/** A drawer entry that opens an activity through the navigation controller. */
export function DrawerTile({ model }: { model: BaseActivityModel }) {
  const context = useBuildContext();
  const drawer = useMaybeProvided(DrawerScopeContextKey);
  const theme = useThemeData();
  // Without a themed size the icon is 24 pixels, which makes its leading box 24 + 5 = 29 wide.
  const iconSize = theme.iconTheme.size ?? 24;
  const iconColor = theme.iconTheme.color === undefined ? undefined : argbToCss(theme.iconTheme.color);

  const open = (event: { detail: number }) => {
    // Must come first: a repeated press would otherwise close the drawer and start the navigation
    // a second time.
    if (isRepeatedPress(event)) return;
    // Optional because a tile may be drawn outside a frame that provides a drawer scope.
    drawer?.close();
    const navigator = navigatorOf(context);
    void NavigationController.instance().navigate(model, () => void navigator.pushNamed(model.route));
  };

  return (
    <ListItemButton onClick={open} sx={{ minHeight: 56, px: 2 }}>
      <ListItemIcon sx={{ minWidth: leadingBoxWidth(iconSize), mr: 2, color: iconColor }}>
        <FontAwesomeIcon glyph={model.icon} size={iconSize} />
      </ListItemIcon>
      <ListItemText primary={model.title} slotProps={{ primary: { sx: { fontSize: 16 } } }} />
    </ListItemButton>
  );
}
