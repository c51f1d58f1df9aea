/*
 * Draws a titled list of wallpaper targets and turns a tap into the result of a dialog route. The
 * opener pushes the dialog and returns its promise; a tapped row pops the route with its location,
 * which settles that promise. A dismissal passes no location, so callers must handle undefined.
 */
import { useId, type ReactNode } from 'react';
import { textStyleToCss } from '../../toolkit/text_style_css';
import { useBuildContext, type BuildContext } from '../../toolkit/build_context';
import { showDialog } from '../../toolkit/dialogs';
import { List, ListItemButton } from '../../toolkit/material/list_item_button';
import { Paper } from '../../toolkit/material/paper';
import { navigatorOf } from '../../toolkit/navigator';
import { argbToCss } from '../../toolkit/theme';
import { useThemeData } from '../../toolkit/theme_scope';
import { HomeIcon, LockIcon, SmartphoneIcon } from '../widgets/pager_icons';
import { WallpaperLocation } from './wallpaper_location';

/**
 * The array order is the order on screen, and each location serves both as the React key and as
 * the value popped, so it must stay unique.
 */
const rows: ReadonlyArray<{ location: WallpaperLocation; label: string; icon: ReactNode }> = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: <HomeIcon /> },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: <LockIcon /> },
  { location: WallpaperLocation.both, label: 'Both', icon: <SmartphoneIcon /> },
];

/** Asks where the wallpaper goes; closes with the choice. */
export function WallpaperLocationDialog() {
  const context = useBuildContext();
  const theme = useThemeData();
  // A generated id ties the heading to the paper's aria-labelledby without clashing with another
  // element on the page.
  const headingId = useId();
  // A colour scheme may lack a container colour; the icons then take the primary one.
  const iconColor = argbToCss(theme.colorScheme.primaryContainer ?? theme.colorScheme.primary);
  return (
    <Paper
      elevation={24}
      aria-labelledby={headingId}
      style={{ backgroundColor: argbToCss(theme.dialogBackgroundColor), minWidth: 280, padding: '8px 0' }}
    >
      <h2 id={headingId} style={{ margin: 0, padding: '16px 24px 8px', ...textStyleToCss(theme.textTheme.titleLarge) }}>
        Set wallpaper
      </h2>
      <List>
        {rows.map(({ location, label, icon }) => (
          <ListItemButton
            key={location}
            icon={icon}
            iconColor={iconColor}
            label={label}
            onClick={() => navigatorOf(context).pop(location)}
          />
        ))}
      </List>
    </Paper>
  );
}

/** Shows the dialog; resolves with the chosen location, or undefined when it was dismissed. */
export function showWallpaperLocationDialog(context: BuildContext): Promise<WallpaperLocation | undefined> {
  // The type argument must match what the rows pass to pop, since that value becomes the promise's
  // result.
  return showDialog<WallpaperLocation>(context, {
    builder: () => <WallpaperLocationDialog />,
    routeSettings: { name: 'Set wallpaper' },
  });
}
