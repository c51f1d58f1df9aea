import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, MenuItem, MenuList, Paper } from '@mui/material';
import { Fragment, useRef } from 'react';
import type { AppBarAction } from '../../models/app_bar_action';
import { useBuildContext } from '../../../toolkit/build_context';
import { PopupRoute, anchorRectOf, navigatorOf, type AnchorRect } from '../../../toolkit/navigator';
import { argbToCss } from '../../../toolkit/theme';
import { useThemeData } from '../../../toolkit/theme_scope';
import { useToolkitLocalizations } from '../../../toolkit/localizations';
import { splitActions } from './screen_actions';

/** How far below the top of its button the overflow menu opens. */
export const overflowMenuOffset = 50;
const screenPadding = 8;

/** The app bar's actions: all as icons, or two icons and an overflow menu for the rest. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { icons, overflow } = splitActions(actions);
  return (
    <>
      {icons.map((action) => (
        <Fragment key={action.id}>{action.renderIcon()}</Fragment>
      ))}
      {overflow.length > 0 && <OverflowMenuButton actions={overflow} />}
    </>
  );
}

function OverflowMenuButton({ actions }: { actions: readonly AppBarAction[] }) {
  const context = useBuildContext();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const theme = useThemeData();
  const menuColor = argbToCss(theme.colorScheme.background);

  const open = async () => {
    const navigator = navigatorOf(context);
    const anchor = buttonRef.current ? anchorRectOf(buttonRef.current) : null;
    // The menu is a route, so observers see it open and close.
    const selected = await navigator.push(
      new PopupRoute<AppBarAction>({
        anchor,
        builder: (menuContext, { anchor: at }) => (
          <OverflowMenu actions={actions} anchor={at} color={menuColor} onSelect={(action) => navigatorOf(menuContext).pop(action)} />
        ),
      }),
    );
    // The handler gets the app bar's surroundings, as the icon would.
    if (selected && context.mounted) selected.onSelected(context);
  };

  return (
    <IconButton
      ref={buttonRef}
      color="inherit"
      aria-label={useToolkitLocalizations().showMenuTooltip}
      aria-haspopup="menu"
      onClick={() => void open()}
    >
      <MoreVertIcon />
    </IconButton>
  );
}

function menuPosition(anchor: AnchorRect | null): React.CSSProperties {
  if (!anchor) return { top: overflowMenuOffset, right: screenPadding };
  const top = anchor.top + overflowMenuOffset;
  const viewportWidth = document.documentElement.clientWidth;
  const spaceLeft = anchor.left;
  const spaceRight = viewportWidth - (anchor.left + anchor.width);
  // A button nearer the right edge gets a menu aligned to its right edge, and vice versa.
  return spaceLeft > spaceRight ? { top, right: Math.max(screenPadding, spaceRight) } : { top, left: Math.max(screenPadding, spaceLeft) };
}

function OverflowMenu({
  actions,
  anchor,
  color,
  onSelect,
}: {
  actions: readonly AppBarAction[];
  anchor: AnchorRect | null;
  color: string;
  onSelect: (action: AppBarAction) => void;
}) {
  return (
    <Paper
      elevation={8}
      sx={{ position: 'fixed', ...menuPosition(anchor), minWidth: 112, maxWidth: 280, bgcolor: color, borderRadius: '4px' }}
    >
      <MenuList autoFocusItem sx={{ py: 1 }}>
        {actions.map((action) => (
          <MenuItem key={action.id} sx={{ minHeight: 48, px: 2 }} onClick={() => onSelect(action)}>
            {action.menuLabel}
          </MenuItem>
        ))}
      </MenuList>
    </Paper>
  );
}
