/*
 * Draws a frame's side drawer as a swipeable panel whose open state belongs to the caller. The
 * view derives the drawer's own theme and provides it to the content, which stacks a header, the
 * scrolling entries and a fixed foot. Scroll position travels through the configuration's shared
 * controller: scrolling writes the offset there, and the next mount reads it back.
 */
import { Divider, SwipeableDrawer } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { argbToCss } from '../../../toolkit/theme';
import { textStyleToCss } from '../../../toolkit/text_style_css';
import { Theme, useThemeData } from '../../../toolkit/theme_scope';
import { statusBarHeight } from '../app_bar/frame_app_bar';
import { AboutTile } from './about_tile';
import type { AppDrawer, DrawerEntry } from './app_drawer_model';
import { drawerThemeOf } from './drawer_theme';
import { DrawerTile } from './drawer_tile';

/**
 * In pixels, and capped at the available width minus 56: a 320-pixel screen gets a 264-pixel
 * drawer, and the full 304 needs at least 360.
 */
export const drawerWidth = 304;

/** The side drawer of a frame: header, the configured entries, and "About" at the foot. */
export function AppDrawerView({
  drawer,
  open,
  onOpen,
  onClose,
}: {
  drawer: AppDrawer;
  /**
   * Controlled from outside: a swipe or a press on the backdrop just calls onOpen or onClose, so
   * the drawer stays as it was until the caller changes this value.
   */
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  // Reads the surrounding theme; DrawerContent sits under the Theme below, so its own useThemeData
  // call yields the derived one.
  const theme = drawerThemeOf(useThemeData());
  return (
    <Theme data={theme}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        swipeAreaWidth={20}
        slotProps={{
          paper: { sx: { width: drawerWidth, maxWidth: 'calc(100% - 56px)', bgcolor: argbToCss(theme.colorScheme.background) } },
        }}
      >
        <DrawerContent drawer={drawer} />
      </SwipeableDrawer>
    </Theme>
  );
}

function DrawerContent({ drawer }: { drawer: AppDrawer }) {
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  const listRef = useRef<HTMLDivElement>(null);
  const controller = drawer.scrollController;

  // The drawer's content is rebuilt at each opening; the shared controller brings the list back.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the list doesn't flash at its top before
    // jumping to the stored offset.
    if (listRef.current) listRef.current.scrollTop = controller.offset;
  }, [controller]);

  // The status bar's height is added to both the header's height and its top padding, so with
  // border-box sizing the text area stays 160 - 16 - 8 = 136 pixels on any device.
  return (
    <nav aria-label="Navigation menu" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header
        style={{
          background: argbToCss(scheme.primary),
          height: `calc(160px + ${statusBarHeight})`,
          padding: '16px 16px 8px',
          paddingTop: `calc(16px + ${statusBarHeight})`,
          marginBottom: 8,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          flexShrink: 0,
        }}
      >
        <div style={textStyleToCss(theme.primaryTextTheme.headlineSmall)}>{drawer.headerTitle}</div>
        <div style={textStyleToCss(theme.primaryTextTheme.titleMedium)}>{drawer.headerSubtitle}</div>
      </header>
      <div
        ref={listRef}
        data-testid="drawer-entries"
        // eslint-disable-next-line react-hooks/immutability -- the scroll controller is a mutable object by design: the list tells it its offset
        onScroll={(event) => (controller.offset = event.currentTarget.scrollTop)}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          scrollbarWidth: 'thin',
          scrollbarColor: `${argbToCss(theme.dividerColor)} transparent`,
        }}
      >
        {drawer.entries.map((entry, index) => (
          <DrawerEntryView key={index} entry={entry} dividerColor={argbToCss(theme.dividerColor)} />
        ))}
      </div>
      <Divider sx={{ borderBottomWidth: 0.4, borderColor: argbToCss(scheme.onBackground), flexShrink: 0 }} />
      <AboutTile />
    </nav>
  );
}

/**
 * A divider takes entry.height of space but paints only entry.thickness: height 16 with thickness
 * 2 leaves 7 pixels above and below the line.
 */
function DrawerEntryView({ entry, dividerColor }: { entry: DrawerEntry; dividerColor: string }) {
  if (entry.kind === 'tile') return <DrawerTile model={entry.model} />;
  // The line sits in the middle of the divider's height.
  return (
    <div role="separator" style={{ height: entry.height, display: 'flex', alignItems: 'center', paddingLeft: entry.indent }}>
      <div style={{ flex: 1, height: entry.thickness, background: dividerColor }} />
    </div>
  );
}
