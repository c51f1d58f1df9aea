import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import { navigatorOf, NavigatorState } from './navigator';
import { DialogRoute, type RouteBuilder, type RouteSettings } from './routes';
import { argbToCss } from './theme';
import { Theme, ThemeContextKey, useThemeData } from './theme_scope';
import { Paper } from './material/paper';
import { typographyStyle } from './material/typography';

export interface ShowDialogOptions {
  builder: RouteBuilder;
  /** A tap on the barrier closes the dialog with no result. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  /** Whether the system back action closes it; defaults to `barrierDismissible`. */
  dismissOnBack?: boolean;
  useRootNavigator?: boolean;
  routeSettings?: RouteSettings;
}

/**
 * Pushes a dialog route and resolves with the value it is popped with (undefined when it
 * was dismissed). Given a context, the dialog is drawn in the caller's theme.
 */
export function showDialog<T>(target: BuildContext | NavigatorState, options: ShowDialogOptions): Promise<T | undefined> {
  const { builder, barrierDismissible = true, useRootNavigator = true } = options;
  const navigator = target instanceof NavigatorState ? target : navigatorOf(target, { rootNavigator: useRootNavigator });
  // The route is drawn by the navigator, outside the caller's subtree; carry its theme over.
  const theme = target instanceof NavigatorState ? undefined : target.maybeRead(ThemeContextKey);
  const themed: RouteBuilder = theme ? (context) => <Theme data={theme}>{builder(context)}</Theme> : builder;
  return navigator.push(
    new DialogRoute<T>({
      builder: themed,
      barrierDismissible,
      barrierColor: options.barrierColor,
      barrierLabel: options.barrierLabel,
      dismissOnBack: options.dismissOnBack,
      settings: options.routeSettings,
    }),
  );
}

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /** Buttons, laid out at the end of the bottom row. */
  actions?: ReactNode;
  /** Inner space around the content, in pixels. */
  contentPadding?: number | string;
  /** Accessible name when the title is not plain text. */
  'aria-label'?: string;
}

/**
 * The look of a dialog: a raised sheet with title, content and actions. It brings no modal
 * behaviour of its own; the dialog route it is shown in is the modal.
 */
export function AlertDialog({ title, content, actions, contentPadding, 'aria-label': ariaLabel }: AlertDialogProps) {
  const theme = useThemeData();
  return (
    <Paper
      elevation={24}
      aria-label={ariaLabel}
      style={{
        backgroundColor: argbToCss(theme.dialogBackgroundColor),
        borderRadius: '4px',
        minWidth: 280,
        maxWidth: 560,
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {title !== undefined && <h2 style={{ margin: 0, ...typographyStyle(theme, 'h6'), padding: '24px 24px 0' }}>{title}</h2>}
      {content !== undefined && (
        <div style={{ padding: contentPadding ?? (title !== undefined ? '20px 24px 24px' : '24px'), overflowY: 'auto' }}>{content}</div>
      )}
      {actions !== undefined && <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>{actions}</div>}
    </Paper>
  );
}
