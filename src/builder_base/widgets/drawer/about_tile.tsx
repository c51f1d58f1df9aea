/*
 * Draws the "About" row of the drawer and, on a tap, closes the drawer around it before pushing
 * the about page.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useBuildContext, useMaybeProvided } from '../../../toolkit/build_context';
import { argbToCss } from '../../../toolkit/theme';
import { useThemeData } from '../../../toolkit/theme_scope';
import { pushAboutActivity } from '../app_bar/about_button';
import { DrawerScopeContextKey } from './drawer_scope';
import { leadingBoxWidth } from './drawer_tile';

/** The drawer's foot entry: opens the about page directly. */
export function AboutTile() {
  const context = useBuildContext();
  // May be absent, in which case a tap skips the closing step and still opens the page.
  const drawer = useMaybeProvided(DrawerScopeContextKey);
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  // One size serves both the glyph and the width of the box around it, so the two change together;
  // 24 stands in when the theme sets none.
  const iconSize = theme.iconTheme.size ?? 24;

  const open = () => {
    drawer?.close();
    pushAboutActivity(context);
  };

  return (
    <ListItemButton onClick={open} sx={{ minHeight: 56, px: 2, flexGrow: 0 }}>
      <ListItemIcon sx={{ minWidth: leadingBoxWidth(iconSize), mr: 2, color: argbToCss(scheme.primaryContainer ?? scheme.primary) }}>
        <InfoOutlinedIcon sx={{ fontSize: iconSize }} />
      </ListItemIcon>
      <ListItemText primary="About" slotProps={{ primary: { sx: { fontSize: 16 } } }} />
    </ListItemButton>
  );
}
