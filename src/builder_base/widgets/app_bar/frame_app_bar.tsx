import type { ReactNode } from 'react';
import type { AppBarAction } from '../../models/app_bar_action';
import { textStyleToCss } from '../../../toolkit/text_style_css';
import { useThemeData } from '../../../toolkit/theme_scope';
import { materialPalette } from '../../../toolkit/material/palette';
import { Paper } from '../../../toolkit/material/paper';
import { argbToCss } from '../../../toolkit/theme';
import { AppBarActions } from './app_bar_actions';
import { LeadingButton, useImpliedLeading } from './leading_button';

/** Height of the toolbar row of every app bar. */
export const toolbarHeight = 56;
/**
 * An app bar's elevation unless a screen gives its own: a sheet's default of 1, which is what
 * MUI's app bar drew when handed no elevation, so the screens look as they always have.
 */
const defaultElevation = 1;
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
  const theme = useThemeData();
  const titleStyle = textStyleToCss(theme.primaryTextTheme.titleLarge);
  const palette = materialPalette(theme);
  return (
    <Paper
      as="header"
      square
      elevation={elevation ?? defaultElevation}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        boxSizing: 'border-box',
        flexShrink: 0,
        position: 'relative',
        paddingTop: statusBarHeight,
        height: '100%',
        justifyContent: 'flex-end',
        backgroundColor: argbToCss(theme.appBarBackgroundColor),
        color: palette.appBarText,
        ...(palette.appBarOpaque ? {} : { boxShadow: 'none' }),
      }}
    >
      {flexibleSpace && <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{flexibleSpace}</div>}
      <div
        data-testid="app-bar-toolbar"
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: toolbarHeight,
          height: toolbarHeight,
          padding: '0 4px',
          opacity: toolbarOpacity,
          position: 'relative',
        }}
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
      </div>
    </Paper>
  );
}
