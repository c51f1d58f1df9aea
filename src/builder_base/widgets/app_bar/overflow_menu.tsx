import { MenuItem, MenuList, Paper } from '@mui/material';
import type { AppBarAction } from '../../models/app_bar_action';
import type { AnchorRect } from '../../../toolkit/navigator';

/** How far below the top of its button the overflow menu opens. */
export const overflowMenuOffset = 50;
const screenPadding = 8;

function menuPosition(anchor: AnchorRect | null): React.CSSProperties {
  if (!anchor) return { top: overflowMenuOffset, right: screenPadding };
  const top = anchor.top + overflowMenuOffset;
  const viewportWidth = document.documentElement.clientWidth;
  const spaceLeft = anchor.left;
  const spaceRight = viewportWidth - (anchor.left + anchor.width);
  // A button nearer the right edge gets a menu aligned to its right edge, and vice versa.
  return spaceLeft > spaceRight ? { top, right: Math.max(screenPadding, spaceRight) } : { top, left: Math.max(screenPadding, spaceLeft) };
}

/** The app bar's overflow menu: the actions that did not fit as icons. */
export function OverflowMenu({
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
