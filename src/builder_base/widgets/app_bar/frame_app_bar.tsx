import { AppBar, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../models/app_bar_action';
import { textStyleToCss } from '../../../toolkit/text_style_css';
import { useThemeData } from '../../../toolkit/theme_scope';
import { AppBarActions } from './app_bar_actions';
import { LeadingButton, useImpliedLeading } from './leading_button';

/** Height of the toolbar row of every app bar. */
export const toolbarHeight = 56;
/** The status bar's height, as the device reports it (0 in a plain browser tab). */
export const statusBarHeight = 'env(safe-area-inset-top, 0px)';

export interface FrameAppBarProps {
  title: ReactNode;
  actions: readonly AppBarAction[];
  automaticallyImplyLeading: boolean;
  /** Undefined: the toolkit's default elevation. */
  elevation?: number;
  flexibleSpace?: ReactNode;
  toolbarOpacity?: number;
}

/** The app bar both frame variants draw: leading button, title, actions. */
export function FrameAppBar({ title, actions, automaticallyImplyLeading, elevation, flexibleSpace, toolbarOpacity = 1 }: FrameAppBarProps) {
  const leading = useImpliedLeading(automaticallyImplyLeading);
  // The title is drawn in the primary text theme's large title style, like the toolkit's app bar.
  const titleStyle = textStyleToCss(useThemeData().primaryTextTheme.titleLarge);
  return (
    <AppBar position="relative" elevation={elevation} sx={{ pt: statusBarHeight, height: '100%', justifyContent: 'flex-end' }}>
      {flexibleSpace && <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{flexibleSpace}</div>}
      <Toolbar
        disableGutters
        sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, px: 0.5, opacity: toolbarOpacity, position: 'relative' }}
      >
        {leading && (
          <div style={{ width: 52, display: 'flex', justifyContent: 'center' }}>
            <LeadingButton kind={leading} />
          </div>
        )}
        <div
          role="heading"
          aria-level={1}
          style={{
            fontFamily: '"Roboto", sans-serif',
            fontSize: 20,
            fontWeight: 500,
            ...titleStyle,
            flex: 1,
            minWidth: 0,
            marginLeft: leading ? 16 : 12,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <AppBarActions actions={actions} />
        </div>
      </Toolbar>
    </AppBar>
  );
}
