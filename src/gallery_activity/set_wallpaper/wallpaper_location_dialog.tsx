import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText, Paper } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { textStyleToCss } from '../../toolkit/text_style_css';
import { useBuildContext, type BuildContext } from '../../toolkit/build_context';
import { showDialog } from '../../toolkit/dialogs';
import { navigatorOf } from '../../toolkit/navigator';
import { MuiScoped } from '../../toolkit/preloadable';
import { argbToCss } from '../../toolkit/theme';
import { useThemeData } from '../../toolkit/theme_scope';
import { WallpaperLocation } from './wallpaper_location';

const rows: ReadonlyArray<{ location: WallpaperLocation; label: string; icon: ReactNode }> = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: <HomeIcon /> },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: <LockIcon /> },
  { location: WallpaperLocation.both, label: 'Both', icon: <SmartphoneIcon /> },
];

/** Asks where the wallpaper goes; closes with the choice. */
export function WallpaperLocationDialog() {
  const context = useBuildContext();
  const theme = useThemeData();
  const headingId = useId();
  const iconColor = argbToCss(theme.colorScheme.primaryContainer ?? theme.colorScheme.primary);
  return (
    <Paper
      elevation={24}
      aria-labelledby={headingId}
      sx={{ backgroundColor: argbToCss(theme.dialogBackgroundColor), minWidth: 280, borderRadius: '4px', py: 1 }}
    >
      <h2 id={headingId} style={{ margin: 0, padding: '16px 24px 8px', ...textStyleToCss(theme.textTheme.titleLarge) }}>
        Set wallpaper
      </h2>
      <List disablePadding>
        {rows.map(({ location, label, icon }) => (
          <ListItem key={location} disablePadding>
            <ListItemButton onClick={() => navigatorOf(context).pop(location)} sx={{ px: 3 }}>
              <ListItemIcon sx={{ color: iconColor, minWidth: 40 }}>{icon}</ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Paper>
  );
}

/** Shows the dialog; resolves with the chosen location, or undefined when it was dismissed. */
export function showWallpaperLocationDialog(context: BuildContext): Promise<WallpaperLocation | undefined> {
  // The navigator draws the route outside the scope of the code that opens it.
  return showDialog<WallpaperLocation>(context, {
    builder: () => (
      <MuiScoped>
        <WallpaperLocationDialog />
      </MuiScoped>
    ),
    routeSettings: { name: 'Set wallpaper' },
  });
}
