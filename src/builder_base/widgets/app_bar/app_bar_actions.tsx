import { Fragment, useRef } from 'react';
import type { AppBarAction } from '../../models/app_bar_action';
import { useBuildContext } from '../../../toolkit/build_context';
import { PopupRoute, anchorRectOf, navigatorOf } from '../../../toolkit/navigator';
import { preloadable, usePreloadWhenIdle } from '../../../toolkit/preloadable';
import { reportUncaughtError } from '../../../foundation/uncaught_error';
import { argbToCss } from '../../../toolkit/theme';
import { useThemeData } from '../../../toolkit/theme_scope';
import { useToolkitLocalizations } from '../../../toolkit/localizations';
import { checkFailedLoad } from '../../../toolkit/failed_loads';
import { IconButton } from '../../../toolkit/material/icon_button';
import { MoreVertIcon } from '../../../toolkit/material/icons';
import { splitActions } from './screen_actions';

/** The menu's code (MUI's menu list), a chunk of its own, fetched while the screen with the button is idle. */
const overflowMenuChunk = preloadable(() => import('./overflow_menu').then((module) => module.OverflowMenu));
const OverflowMenu = overflowMenuChunk.Component;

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
  const opening = useRef(false);
  usePreloadWhenIdle([overflowMenuChunk], { background: true });

  const open = async () => {
    if (opening.current) return;
    if (!overflowMenuChunk.loaded) {
      // Tapped before the idle preload got it: fetched now; a second tap meanwhile is the same one.
      opening.current = true;
      try {
        await overflowMenuChunk.preload().catch(checkFailedLoad);
      } catch (error) {
        // Offline without the code: the menu cannot open; the next tap tries again.
        reportUncaughtError(error);
        return;
      } finally {
        opening.current = false;
      }
      if (!context.mounted) return;
    }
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
    <IconButton ref={buttonRef} aria-label={useToolkitLocalizations().showMenuTooltip} aria-haspopup="menu" onClick={() => void open()}>
      <MoreVertIcon />
    </IconButton>
  );
}
